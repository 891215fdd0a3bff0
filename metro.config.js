// Metro's settings: Expo's defaults, and the binary weights of the browser build's face
// detector model served as an asset of the build.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts = [...config.resolver.assetExts, 'bin'];

module.exports = config;
