const { getDefaultConfig } = require('expo/metro-config');
const { withUniwindConfig } = require('uniwind/metro');

const { moduleIdFactory, numberModulesInPathOrder } = require('./tools/metro/module-ids');
const { resolveRequest } = require('./tools/metro/resolve');

const config = getDefaultConfig(__dirname);
config.resolver.resolveRequest = resolveRequest;
// Modules numbered in the order of their paths, so that one commit bundles the same whatever
// the cache holds (tools/metro/module-ids.js).
config.serializer.createModuleIdFactory = moduleIdFactory();
config.serializer.customSerializer = numberModulesInPathOrder(config.serializer.customSerializer);

// In the browser each module runs when its first import is first used, not when the bundle
// starts: the first screen then runs only the code it draws with, and the rest waits for the
// screens that need it. Imports kept for their effect alone (the stylesheet, the router's
// runtime) still run in place. The phone builds keep their modules as they are: there the same
// change adds about 50 KB of Hermes bytecode (a require at every use), and Hermes already
// compiles each function only when it first runs.
config.transformer.getTransformOptions = async (_entryPoints, { platform }) => ({
  transform: { experimentalImportSupport: true, inlineRequires: platform === 'web' },
});

module.exports = withUniwindConfig(config, {
  cssEntryFile: './src/global.css',
  dtsFile: './src/uniwind-types.d.ts',
});
