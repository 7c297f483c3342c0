// Compiles src/global.css once per run with Uniwind's own metro transformer, so tests get
// the same generated stylesheet (theme variables and utilities) that the app bundles.
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const cacheDir = path.join(__dirname, '.cache');
const outFile = path.join(cacheDir, 'uniwind-stylesheet.js');

module.exports = async () => {
  const { unstable_transformerPath } = require('@expo/metro-config');
  // A pass-through worker: we want the generated code, not a metro module.
  require.cache[require.resolve(unstable_transformerPath)] = {
    id: unstable_transformerPath,
    filename: unstable_transformerPath,
    loaded: true,
    exports: {
      transform: async (_config, _root, _file, data) => ({
        output: [{ data: { code: data.toString('utf8') } }],
      }),
    },
  };
  const { transform } = require(path.join(root, 'node_modules/uniwind/dist/metro/transformer.cjs'));
  const cssEntryFile = './src/global.css';
  const prevCwd = process.cwd();
  process.chdir(root);
  try {
    const result = await transform(
      { uniwind: { cssEntryFile, dtsFile: './src/uniwind-types.d.ts', isExpoProject: true } },
      root,
      'src/global.css',
      fs.readFileSync(path.join(root, cssEntryFile)),
      { platform: 'ios', dev: false, type: 'module', customTransformOptions: {} },
    );
    fs.mkdirSync(cacheDir, { recursive: true });
    // Written aside and moved into place: another run starting at the same moment may be
    // reading the file, and must see the old whole file or the new one, never half of it.
    const partFile = `${outFile}.${process.pid}.part`;
    fs.writeFileSync(partFile, result.output[0].data.code);
    fs.renameSync(partFile, outFile);
  } finally {
    process.chdir(prevCwd);
  }
};
