const fs = require('node:fs');
const path = require('node:path');

const gestureSource = path.resolve(
  __dirname,
  '../../node_modules/react-native-gesture-handler/src',
);
const ABSENT = /['"](react-native-(?:reanimated|worklets)(?:\/[^'"]*)?)['"]/;

function sourceFiles(dir) {
  return fs
    .readdirSync(dir, { recursive: true })
    .filter((name) => /\.tsx?$/.test(name))
    .map((name) => path.join(dir, name));
}

describe('the absent module', () => {
  it('fails to load, as a package that is not installed does', () => {
    expect(() => require('./absent-module')).toThrow('not part of the app bundle');
  });

  // The rule is only safe while the gesture library treats these packages as optional.
  it('meets only guarded requires in the gesture library’s bundled entry', () => {
    const entry = fs.readFileSync(path.join(gestureSource, 'index.ts'), 'utf8');
    let guarded = 0;
    for (const file of sourceFiles(gestureSource)) {
      const text = fs.readFileSync(file, 'utf8');
      for (const match of text.matchAll(new RegExp(`require\\(${ABSENT.source}\\)`, 'g'))) {
        const before = text.slice(0, match.index);
        expect(before.lastIndexOf('try {')).toBeGreaterThan(before.lastIndexOf('} catch'));
        guarded += 1;
      }
      const valueImport = new RegExp(`^import (?!type )[^;]*from ${ABSENT.source}`, 'm');
      // A plain import is allowed only in a component the package entry does not load.
      if (valueImport.test(text)) expect(entry).not.toContain(path.parse(file).name);
    }
    expect(guarded).toBeGreaterThan(0);
  });
});
