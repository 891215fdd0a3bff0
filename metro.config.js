// Metro as Expo sets it up, with these changes:
// - the binary weights of the browser build's face detector model are served as an asset
//   of the build;
// - class names are kept in minified builds: the service locator finds a registration by
//   the name of the class a screen asks for;
// - inline requires: a module runs when one of its exports is first used, not when the
//   bundle starts, so start-up runs only what the first screens use (on phones and on
//   the web alike);
// - the web export's shared code is cut by the chunks that use it and loaded with them,
//   not at start (scripts/shared-chunk.js);
// - on the web, FlashList is built from its own TypeScript sources: its published build
//   requires "react-native" whole, which would run every part of React Native for Web
//   with the first list; its sources import the parts they use one by one.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');
const { withSharedChunkOnDemand } = require('./scripts/shared-chunk');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts = [...config.resolver.assetExts, 'bin'];
config.transformer.minifierConfig = { ...config.transformer.minifierConfig, keep_classnames: true };
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

config.serializer.customSerializer = withSharedChunkOnDemand(config.serializer.customSerializer);

const FLASH_LIST_SOURCE = path.join(__dirname, 'node_modules/@shopify/flash-list/src/index.ts');
const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === '@shopify/flash-list') return { type: 'sourceFile', filePath: FLASH_LIST_SOURCE };
  return (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
