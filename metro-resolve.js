const path = require('path');

// The gesture library requires the animation library for an optional integration whenever it
// can find it, which puts all of it (and its worklets runtime) into the phone bundles. The app
// never animates: from there the require yields nothing, and the gesture library falls back to
// its own implementation, as it does when the animation library is not installed.
const fromGestureHandler = `${path.sep}react-native-gesture-handler${path.sep}`;

function resolveRequest(context, moduleName, platform) {
  if (
    moduleName === 'react-native-reanimated' &&
    context.originModulePath.includes(fromGestureHandler)
  ) {
    return { type: 'empty' };
  }
  return context.resolveRequest(context, moduleName, platform);
}

module.exports = { resolveRequest };
