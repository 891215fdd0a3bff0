import { main } from './src/app/main';
import { createDevicePlatform } from './src/platform/adapters';

void main({ devicePlatform: createDevicePlatform });
