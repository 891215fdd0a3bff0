import type { ScreenLoaders } from '../app/navigation';

/** Pages of the biometric enrolment, each loaded when its route is first opened (see `ScreenLoaders`). */
export const enrolmentScreens: ScreenLoaders = {
  '/biometric': () => import('./presenter/pages/biometric-page').then((m) => m.BiometricRoute),
};
