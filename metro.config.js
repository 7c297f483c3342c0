const { getDefaultConfig } = require('expo/metro-config');
const { withUniwindConfig } = require('uniwind/metro');

const { resolveRequest } = require('./metro-resolve');

const config = getDefaultConfig(__dirname);
config.resolver.resolveRequest = resolveRequest;

// Each module runs when its first import is first used, not when the bundle starts: the first
// screen then runs only the code it draws with, and the rest waits for the screens that need it.
// Imports kept for their effect alone (the stylesheet, the router's runtime) still run in place.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = withUniwindConfig(config, {
  cssEntryFile: './src/global.css',
  dtsFile: './src/uniwind-types.d.ts',
});
