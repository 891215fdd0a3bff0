import type { ScreenLoaders } from '../app/navigation';

/** Pages of the coupon screens, each loaded when its route is first opened (see `ScreenLoaders`). */
export const couponsScreens: ScreenLoaders = {};
