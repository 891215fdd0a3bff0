// The app's start-up on the device's own adapters.
import { main } from './main';
import { createDevicePlatform } from '../platform/adapters';

export function run(): Promise<void> {
  return main({ devicePlatform: createDevicePlatform });
}
