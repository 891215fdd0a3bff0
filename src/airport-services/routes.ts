import type { ScreenLoaders } from '../app/navigation';

/** Pages of the directory, taxi and information pages, each loaded when its route is first opened (see `ScreenLoaders`). */
export const airportServicesScreens: ScreenLoaders = {};
