export { createNativePlatform as createDevicePlatform } from './native';
