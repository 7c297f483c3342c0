/**
 * Calls resolveRequest with hand-made contexts and checks where each import ends up: the absent
 * module, the colour shim, a file of the colour library, or Metro's own resolution. A stub that
 * returns a marked object plays Metro, so a request the rules leave alone can be told from one
 * they redirect.
 */
const fs = require('node:fs');
const path = require('node:path');

const { resolveRequest } = require('./resolve');

const root = path.resolve(__dirname, '../..');
const nodeModules = path.join(root, 'node_modules');
/**
 * The file need not exist: the rules only look at the requesting path for the package's folder.
 */
const gestureFile = path.join(nodeModules, 'react-native-gesture-handler/src/handlers/x.ts');
const stylingFile = path.join(nodeModules, 'uniwind/src/core/web/webUtils.ts');
const appFile = path.join(root, 'src/ui/icon-symbol.tsx');

// Metro's own resolution, standing in: whatever reaches it is what the app would get unchanged.
function resolveFrom(originModulePath, moduleName) {
  const passedOn = { type: 'passedOn', moduleName };
  const context = { originModulePath, resolveRequest: () => passedOn };
  return resolveRequest(context, moduleName, 'ios');
}

describe('the metro resolver rule', () => {
  it.each([
    'react-native-reanimated',
    'react-native-worklets',
    'react-native-reanimated/src/createAnimatedComponent/NativeEventsManager',
    'react-native-worklets/lib/module/index',
  ])('sends the gesture library’s %s to the absent module', (name) => {
    expect(resolveFrom(gestureFile, name)).toEqual({
      type: 'sourceFile',
      filePath: path.join(__dirname, 'absent-module.js'),
    });
  });

  // Near misses of each rule: the right package asked for from the wrong place, or a name like
  // react-native-reanimated-extra, which shares the prefix but has no slash after it.
  it.each([
    [appFile, 'react-native-reanimated'],
    [stylingFile, 'react-native-worklets'],
    [gestureFile, 'react-native-reanimated-extra'],
    [gestureFile, 'react-native'],
    [appFile, 'culori'],
    [gestureFile, 'culori'],
    [appFile, 'culori/src/parse.js'],
  ])('leaves %s asking for %s to metro', (origin, name) => {
    expect(resolveFrom(origin, name)).toEqual({ type: 'passedOn', moduleName: name });
  });

  it('sends the styling layer’s colour import to the CSS colour shim', () => {
    expect(resolveFrom(stylingFile, 'culori')).toEqual({
      type: 'sourceFile',
      filePath: path.join(__dirname, 'css-colors.js'),
    });
  });

  it('finds each file the shim imports by path in the colour library the app depends on', () => {
    const shim = path.join(__dirname, 'css-colors.js');
    // Taken from the shim's source, so a path import added there in the same form is covered too.
    // The bare import of culori/css has no "from" and isn't matched.
    const wanted = [...fs.readFileSync(shim, 'utf8').matchAll(/from '(culori\/src\/[^']+)'/g)];
    expect(wanted.length).toBeGreaterThan(0);
    const libraryRoot = path.join(nodeModules, 'culori');
    for (const [, name] of wanted) {
      const found = resolveFrom(shim, name);
      expect(found).toEqual({
        type: 'sourceFile',
        filePath: path.join(libraryRoot, name.slice('culori/'.length)),
      });
      // The resolver only joins paths and never looks at the disk, so a file the library moved or
      // renamed shows up here.
      expect(fs.existsSync(found.filePath)).toBe(true);
    }
  });
});
