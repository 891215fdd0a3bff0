import type { ScreenLoaders } from '../app/navigation';

/** Pages of the customer-request screen, each loaded when its route is first opened (see `ScreenLoaders`). */
export const requestsScreens: ScreenLoaders = {
  '/pqrs': () => import('./presenter/pages/pqrs-screen').then((m) => m.PqrsRoute),
};
