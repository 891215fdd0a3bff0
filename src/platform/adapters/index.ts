// Resolved when neither a native nor a web build picks its own file (Node tools).
export { createMemoryPlatform as createDevicePlatform } from '../index';
