// Metro, as Expo configures it, with inline requires in the web and the device builds alike:
// a module runs when its first export is used, not when the module importing it runs, so the
// start does not evaluate code that only later screens and events use (about a tenth of the
// first screen's time on the web; on the device a hundred-odd modules fewer run before the
// first screen).
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await expoTransformOptions(entryPoints, options, getDependenciesOf);
  // Inline requires apply to require calls: imports are compiled to them first (Babel's
  // CommonJS transform) rather than kept for Metro's own import handling.
  return { ...base, transform: { ...base.transform, experimentalImportSupport: false, inlineRequires: true } };
};

// React Navigation's few calls on the `color` package go to a small stand-in over React
// Native's own colour parser (src/platform/color says why).
const colorStandIn = path.join(__dirname, 'src/platform/color/index.ts');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) =>
  moduleName === 'color'
    ? { type: 'sourceFile', filePath: colorStandIn }
    : (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);

module.exports = config;
