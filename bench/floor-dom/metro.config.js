const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

// This folder has no node_modules of its own: it builds from the app's, two levels up.
const repoRoot = path.resolve(__dirname, '../..');

const config = getDefaultConfig(__dirname);
config.watchFolders = [repoRoot];
config.resolver.nodeModulesPaths = [path.join(repoRoot, 'node_modules')];

module.exports = config;
