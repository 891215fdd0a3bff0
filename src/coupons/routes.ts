import type { ScreenLoaders } from '../app/navigation';

/** Pages of the coupon screens, each loaded when its route is first opened (see `ScreenLoaders`). */
export const couponsScreens: ScreenLoaders = {
  '/tickets': () => import('./presenter/tickets-injection').then((m) => m.TicketsRoute),
  '/ticketsError': () => import('./presenter/pages/tickets-error').then((m) => m.TicketsErrorRoute),
};
