// Does in jest what Uniwind's metro resolver does in the bundler: every `react-native`
// import outside react-native itself (and outside uniwind) gets Uniwind's components,
// so className works in tests exactly as it does in the app.
const path = require('node:path');

const rnResolver = require('@react-native/jest-preset/jest/resolver.js');

const root = path.resolve(__dirname, '..');
const uniwindComponents = path.join(root, 'node_modules/uniwind/src/components/index.ts');
const rnDir = path.join(root, 'node_modules/react-native') + path.sep;
const nodeModules = path.join(root, 'node_modules') + path.sep;

function isReactNativeRequest(request) {
  return request === 'react-native' || request === rnDir || request === rnDir.slice(0, -1);
}

function exempt(basedir) {
  const rel = basedir.startsWith(nodeModules) ? basedir.slice(nodeModules.length) : null;
  if (rel === null) return false;
  return (
    rel.startsWith('uniwind' + path.sep) ||
    rel === 'uniwind' ||
    rel.startsWith('react-native' + path.sep) ||
    rel === 'react-native' ||
    rel.startsWith('@react-native' + path.sep)
  );
}

module.exports = (request, options) => {
  if (isReactNativeRequest(request) && !exempt(options.basedir)) {
    return uniwindComponents;
  }
  return rnResolver(request, options);
};
