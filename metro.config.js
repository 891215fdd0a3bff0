// Metro as Expo sets it up, with these changes:
// - the binary weights of the browser build's face detector model are served as an asset
//   of the build;
// - class names are kept in minified builds: the service locator finds a registration by
//   the name of the class a screen asks for;
// - inline requires: a module runs when one of its exports is first used, not when the
//   bundle starts, so start-up runs only what the first screens use (on phones and on
//   the web alike).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts = [...config.resolver.assetExts, 'bin'];
config.transformer.minifierConfig = { ...config.transformer.minifierConfig, keep_classnames: true };
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
