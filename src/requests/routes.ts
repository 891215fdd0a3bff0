import type { ScreenLoaders } from '../app/navigation';

/** Pages of the customer-request screen, each loaded when its route is first opened (see `ScreenLoaders`). */
export const requestsScreens: ScreenLoaders = {};
