// npm run build:twice [-- web|native]: makes each export twice from the same sources, first
// with an empty bundler cache and then with the cache that first build filled, and fails unless
// the two hold the same bytes in every file. The second build is left in dist/ (dist-native/),
// as `npm run build:web` (`build:native`) would leave it.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { differences, fileHashes, siteDigest } from './site-digest.ts';

const root = path.resolve(import.meta.dirname, '..');
const expo = path.join(root, 'node_modules', '.bin', 'expo');
const BUILDS = {
  web: {
    out: 'dist',
    command: (dir) => [process.execPath, [path.join(root, 'web', 'build.ts'), dir]],
  },
  native: {
    out: 'dist-native',
    command: (dir) => [
      expo,
      ['export', '--platform', 'ios', '--platform', 'android', '--output-dir', dir],
    ],
  },
};

const asked = process.argv.slice(2);
const unknown = asked.filter((name) => !(name in BUILDS));
if (unknown.length > 0) {
  console.error(`build:twice: no build named ${unknown.join(', ')} (builds: web, native)`);
  process.exit(2);
}

const scratch = mkdtempSync(path.join(os.tmpdir(), 'quillora-twice-'));
let failed = false;
try {
  for (const name of asked.length > 0 ? asked : Object.keys(BUILDS)) {
    const { out, command } = BUILDS[name];
    // The SDK's bundler keeps its cache where this names; an empty folder is a cold cache.
    const env = {
      ...process.env,
      EXPO_METRO_CACHE_OUTPUT_DIR: path.join(scratch, `${name}-cache`),
    };
    const made = [];
    for (const [pass, dir] of [
      ['cold', path.join(scratch, name)],
      ['warm', path.join(root, out)],
    ]) {
      rmSync(dir, { recursive: true, force: true });
      const [file, args] = command(dir);
      const started = performance.now();
      const result = spawnSync(file, args, {
        cwd: root,
        env,
        stdio: ['ignore', 'ignore', 'inherit'],
      });
      if (result.status !== 0) throw new Error(`${name} build (${pass} cache) failed`);
      const hashes = fileHashes(dir);
      const seconds = ((performance.now() - started) / 1000).toFixed(1);
      console.log(
        `${name}, ${pass} cache: ${hashes.size} files, ${siteDigest(hashes)} (${seconds} s)`,
      );
      made.push(hashes);
    }
    const changed = differences(made[0], made[1]);
    if (changed.length > 0) {
      failed = true;
      console.error(`${name}: the two builds differ in ${changed.length} files:`);
      for (const file of changed.slice(0, 20)) console.error(`  ${file}`);
    }
  }
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
process.exitCode = failed ? 1 : 0;
