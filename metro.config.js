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

// Code the app never runs stays out of every bundle. The QR code's native logo view would bring
// react-native-svg's CSS parser (css-tree, css-select and their DOM helpers); the sanitizer needs
// htmlparser2's parser alone, where its index brings the DOM helpers and two more copies of
// `entities`.
const SVG_CSS = path.join(__dirname, 'src/platform/svg_css.ts');
const HTML_PARSER = path.join(__dirname, 'node_modules/htmlparser2/dist/Parser.js');
const SANITIZER = /[\\/]src[\\/]utils[\\/]html_sanitizer\.ts$/;
const unusedModule = (context, moduleName) => {
  if (moduleName === 'react-native-svg/css') return SVG_CSS;
  if (moduleName === 'htmlparser2' && SANITIZER.test(context.originModulePath)) return HTML_PARSER;
  return undefined;
};

const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const replacement = platform === 'web' ? stackReplacements.get(moduleName) : undefined;
  if (replacement !== undefined && STACK_VIEWS.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: replacement };
  }
  const stub = unusedModule(context, moduleName);
  if (stub !== undefined) return { type: 'sourceFile', filePath: stub };
  return (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
