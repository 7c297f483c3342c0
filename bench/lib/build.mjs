// Exports a project with the Expo CLI and weighs what came out.
import { execFileSync, spawn } from 'node:child_process';
import {
  createWriteStream,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  statSync,
} from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { repoRoot } from './targets.mjs';

const expoBin = path.join(repoRoot, 'node_modules', '.bin', 'expo');

/**
 * The browser build's steps after the export (web/build.ts), the same module `npm run build:web`
 * runs, so the bench ships what the app ships; a floor takes only the steps it names.
 */
function finishWebExport(target, outDir) {
  if (target.webSteps?.length === 0) return;
  const args = [path.join(repoRoot, 'web', 'build.ts'), '--finish-only', outDir];
  if (target.webSteps) args.push(`--steps=${target.webSteps.join(',')}`);
  execFileSync(process.execPath, args);
}

function filesUnder(dir, test) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? filesUnder(full, test) : test(full) ? [full] : [];
  });
}

/**
 * `expo export` for one platform, run with the project's own folder as working directory (the
 * styling layer resolves its stylesheet against it). Resolves to the wall time in ms.
 *
 * Each target keeps a bundler cache of its own: the projects share one node_modules, and the
 * router's route-table module, compiled for one project's routes, was taken from a shared cache
 * by another (a floor exported the routes of the floor built before it).
 */
export function exportProject(target, platform, outDir, { sourceMaps, logDir }) {
  mkdirSync(logDir, { recursive: true });
  const logFile = path.join(
    logDir,
    `${path.basename(path.dirname(outDir))}-${path.basename(outDir)}.log`,
  );
  const args = ['export', '--platform', platform, '--output-dir', outDir];
  if (sourceMaps) args.push('--source-maps');
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const log = createWriteStream(logFile);
    const child = spawn(expoBin, args, {
      cwd: target.projectRoot,
      env: {
        ...process.env,
        CI: '1',
        EXPO_NO_TELEMETRY: '1',
        NODE_ENV: 'production',
        EXPO_METRO_CACHE_OUTPUT_DIR: path.join(repoRoot, 'bench', 'build', 'cache', target.name),
      },
    });
    child.stdout.pipe(log);
    child.stderr.pipe(log);
    child.on('error', reject);
    child.on('close', (code) => {
      if (code !== 0) {
        reject(new Error(`expo export ${platform} for ${target.name} failed: see ${logFile}`));
        return;
      }
      // The app's own build step after the export, for the app and the floors alike.
      if (platform === 'web') finishWebExport(target, outDir);
      resolve(Date.now() - started);
    });
  });
}

const gzipSize = (buffer) => gzipSync(buffer).length;

/** Browser build: JS raw and gzip (zlib's default level), CSS beside it. */
export function weighWeb(outDir) {
  const js = filesUnder(path.join(outDir, '_expo', 'static', 'js'), (f) => f.endsWith('.js'));
  const css = filesUnder(path.join(outDir, '_expo', 'static', 'css'), (f) => f.endsWith('.css'));
  const weigh = (files) =>
    files.reduce(
      (sum, file) => {
        const buffer = readFileSync(file);
        return { raw: sum.raw + buffer.length, gzip: sum.gzip + gzipSize(buffer) };
      },
      { raw: 0, gzip: 0 },
    );
  const jsWeight = weigh(js);
  const cssWeight = weigh(css);
  return {
    jsFiles: js.length,
    jsRawBytes: jsWeight.raw,
    jsGzipBytes: jsWeight.gzip,
    cssRawBytes: cssWeight.raw,
    cssGzipBytes: cssWeight.gzip,
  };
}

/** Android build: the Hermes bytecode bundle(s). */
export function weighAndroid(outDir) {
  const hbc = filesUnder(path.join(outDir, '_expo', 'static', 'js'), (f) => f.endsWith('.hbc'));
  return {
    hbcFiles: hbc.length,
    hermesBytes: hbc.reduce((sum, file) => sum + statSync(file).size, 0),
  };
}

export function bundleWithMap(outDir, extension) {
  // The app's export carries small scripts of its own beside the bundle (the start file), which
  // have no map: the bundle is the one with a map.
  const bundle = filesUnder(
    path.join(outDir, '_expo', 'static', 'js'),
    (f) => f.endsWith(extension) && existsSync(`${f}.map`),
  )[0];
  if (!bundle) return null;
  return { bundle, map: `${bundle}.map` };
}
