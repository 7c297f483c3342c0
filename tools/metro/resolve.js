const path = require('path');

// The gesture library requires the animation library (and its worklets runtime) for an optional
// integration whenever it can find them, which puts all of both into the phone bundles. The app
// never animates: from the gesture library those requires fail as they do when the packages are
// not installed, and it falls back to its own implementation. Its 3.x handlers also reach into
// the animation library by subpath, so the rule covers every path below the package names.
const fromGestureHandler = `${path.sep}react-native-gesture-handler${path.sep}`;
const OPTIONAL_PACKAGES = ['react-native-reanimated', 'react-native-worklets'];
const absentModule = path.join(__dirname, 'absent-module.js');

// The styling layer's colour library, loaded with the CSS colour spaces only (see
// css-colors.js); its files are reached by path from that one module.
const fromStylingLayer = `${path.sep}node_modules${path.sep}uniwind${path.sep}`;
const cssColors = path.join(__dirname, 'css-colors.js');
const colorLibraryRoot = path.dirname(require.resolve('culori/package.json'));

function colorLibraryFile(context, moduleName) {
  if (moduleName === 'culori' && context.originModulePath.includes(fromStylingLayer)) {
    return cssColors;
  }
  if (context.originModulePath === cssColors && moduleName.startsWith('culori/src/')) {
    return path.join(colorLibraryRoot, moduleName.slice('culori/'.length));
  }
  return null;
}

const isOptionalPackage = (moduleName) =>
  OPTIONAL_PACKAGES.some((name) => moduleName === name || moduleName.startsWith(`${name}/`));

function resolveRequest(context, moduleName, platform) {
  if (isOptionalPackage(moduleName) && context.originModulePath.includes(fromGestureHandler)) {
    return { type: 'sourceFile', filePath: absentModule };
  }
  const colorFile = colorLibraryFile(context, moduleName);
  if (colorFile) return { type: 'sourceFile', filePath: colorFile };
  return context.resolveRequest(context, moduleName, platform);
}

module.exports = { resolveRequest };
