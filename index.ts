import { main } from './src/main';
import { createDevicePlatform } from './src/platform/adapters';

void main({ devicePlatform: createDevicePlatform });
