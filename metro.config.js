// Metro as Expo sets it up, with these changes:
// - the binary weights of the browser build's face detector model are served as an asset
//   of the build;
// - class names are kept in minified builds: the service locator finds a registration by
//   the name of the class a screen asks for;
// - inline requires: a module runs when one of its exports is first used, not when the
//   bundle starts, so start-up runs only what the first screens use (on phones and on
//   the web alike);
// - the web export's chunk of shared code is loaded with the first lazily loaded chunk,
//   not at start (scripts/shared-chunk.js).
const { getDefaultConfig } = require('expo/metro-config');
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

module.exports = config;
