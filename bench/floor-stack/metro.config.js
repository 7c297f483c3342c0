const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { withUniwindConfig } = require('uniwind/metro');

// This folder has no node_modules of its own: it builds from the app's, two levels up.
const repoRoot = path.resolve(__dirname, '../..');

const config = getDefaultConfig(__dirname);
config.watchFolders = [repoRoot];
config.resolver.nodeModulesPaths = [path.join(repoRoot, 'node_modules')];

// The app's own resolution rule for the phones, so the floor carries what the app's platform
// carries: the gesture library's optional animation integration stays out.
config.resolver.resolveRequest = require(path.join(repoRoot, 'tools/metro/resolve')).resolveRequest;

// Uniwind reads cssEntryFile against the working directory: export from this folder. Its
// generated types go to the ignored build folder, so they never meet the app's own copy.
module.exports = withUniwindConfig(config, {
  cssEntryFile: './global.css',
  dtsFile: '../build/floor-stack-uniwind-types.d.ts',
});
