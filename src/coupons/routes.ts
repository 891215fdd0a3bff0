import type { ScreenLoaders } from '../app/navigation';

/** Pages of the coupon screens, loaded from the subsystem's one pages module when a route of them is first opened (see `ScreenLoaders`). */
export const couponsScreens: ScreenLoaders = {
  '/tickets': () => import('./pages').then((m) => m.TicketsRoute),
  '/ticketsError': () => import('./pages').then((m) => m.TicketsErrorRoute),
};
