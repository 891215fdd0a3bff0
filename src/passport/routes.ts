import type { ScreenLoaders } from '../app/navigation';

/** Pages of the health-pass screens, each loaded when its route is first opened (see `ScreenLoaders`). */
export const passportScreens: ScreenLoaders = {};
