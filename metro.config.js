// Imports are evaluated where they are first used rather than when their module loads, so that
// start-up runs only the code the first screen needs.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The chart's land outlines are data read at run time, never code in the bundle.
config.resolver.assetExts.push('land');

const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await defaultTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

// The stack navigator reads InteractionManager through `import * as` of react-native, which on the
// web runs every module of react-native-web when its first card animates; a named import runs one.
// Its screen layer hides a card drawn ahead of its push with `display: none`, so all of that card's
// layout waited for the push; ours keeps it laid out and hidden, and leaves react-native-screens out.
const STACK_VIEWS = /@react-navigation[\\/]stack[\\/]lib[\\/]module[\\/]views[\\/]/;
const stackReplacements = new Map([
  ['../InteractionManager', path.join(__dirname, 'src/platform/interaction_manager.ts')],
  ['../Screens.js', path.join(__dirname, 'src/platform/stack_screens.tsx')],
]);
const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const replacement = platform === 'web' ? stackReplacements.get(moduleName) : undefined;
  if (replacement !== undefined && STACK_VIEWS.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: replacement };
  }
  return (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
