// Keeps dist/ in step with the sources: the browser suite and the screenshots both run against
// the exported web build, and a stale one would test yesterday's app.
import { spawnSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const BUILD_INPUTS = [
  'src',
  'web',
  'public',
  'app.json',
  'babel.config.js',
  'metro.config.js',
  'tools/metro',
  'package.json',
];

// Files the export never reads (tests) or writes itself (the styling layer's generated types).
function isBuildInput(file) {
  return !/\.test\.[jt]sx?$/.test(file) && !file.endsWith('uniwind-types.d.ts');
}

function newestMtime(entry) {
  const stats = statSync(entry);
  if (!stats.isDirectory()) return isBuildInput(entry) ? stats.mtimeMs : 0;
  let newest = 0;
  for (const name of readdirSync(entry)) {
    newest = Math.max(newest, newestMtime(path.join(entry, name)));
  }
  return newest;
}

function builtAt() {
  try {
    return statSync(path.join(root, 'dist', 'index.html')).mtimeMs;
  } catch {
    return -1;
  }
}

export function ensureWebBuild() {
  const inputs = Math.max(...BUILD_INPUTS.map((entry) => newestMtime(path.join(root, entry))));
  const built = builtAt();
  if (built >= inputs) return;
  console.log(built < 0 ? 'dist/ is missing: building' : 'dist/ is older than src/: rebuilding');
  const result = spawnSync('npm', ['run', 'build:web'], {
    cwd: root,
    stdio: 'inherit',
    // The suite's export is the default one: a site address set in the shell would give its
    // pages canonical addresses, which e2e/seo.e2e.ts checks in an export of its own.
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', QUILLORA_SITE_URL: '' },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

/** A port nothing listens on now, for the suite's own server. */
function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** Runs the browser runner over projects of its config with extra arguments; exits with its status. */
export async function runPlaywright(projects, args) {
  const cli = path.join(root, 'node_modules', '@playwright', 'test', 'cli.js');
  const port = process.env.QUILLORA_E2E_PORT ?? String(await freePort());
  const result = spawnSync(
    process.execPath,
    [cli, 'test', ...projects.map((project) => `--project=${project}`), ...args],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, QUILLORA_E2E_PORT: port },
    },
  );
  process.exit(result.status ?? 1);
}
