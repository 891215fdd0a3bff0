import type { ScreenLoaders } from '../../app/navigation';

/** The web-page and picture screens of the kit, each loaded when its route is first opened. */
export const webScreens: ScreenLoaders = {
  '/webview': () => import('./web-routes').then((m) => m.WebviewRoute),
  '/maps': () => import('./web-routes').then((m) => m.MapsRoute),
  '/live': () => import('./web-routes').then((m) => m.LiveRoute),
  '/image': () => import('./web-routes').then((m) => m.ImageRoute),
};
