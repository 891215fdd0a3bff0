/*
 * Hands boot a loader, so run is imported only when called.
 */
import { boot } from './src/app/boot';

void boot(() => import('./src/app/run'));
