// Which package each byte of a bundle came from, read off the bundle's source map.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

import { readSourceMap } from './source-map.mjs';

/** The package a source path belongs to; the app's and the floors' own code by folder. */
export function packageOf(source) {
  const marker = 'node_modules/';
  const at = source.lastIndexOf(marker);
  if (at >= 0) {
    const parts = source.slice(at + marker.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const app = source.match(/(?:^|\/)src\/([^/]+)\//);
  if (app) return `(app) src/${app[1]}`;
  if (/(?:^|\/)bench\/floor-/.test(source)) return '(floor code)';
  if (source.includes('polyfill') || source.startsWith('\0')) return '(bundler runtime)';
  return '(other)';
}

function addTo(table, key, count) {
  table.set(key, (table.get(key) ?? 0) + count);
}

/**
 * Modules without a source map of their own (JSON files such as an icon font's glyph map, asset
 * records) sit on lines with no mapping at all. The bundle keeps the map's source order, so a run
 * of such lines belongs to the unmapped sources between its mapped neighbours, when there are as
 * many of them as lines.
 */
function ownersOfUnmappedLines(decoded, sourceCount) {
  const mapped = new Set();
  const lineRange = decoded.map((segments) => {
    const sources = segments.map(([, source]) => source).filter((source) => source >= 0);
    sources.forEach((source) => mapped.add(source));
    return sources.length ? [Math.min(...sources), Math.max(...sources)] : null;
  });
  const owners = new Map();
  for (let line = 0; line < lineRange.length; line += 1) {
    if (lineRange[line]) continue;
    // A run of unmapped lines, and the sources its mapped neighbours leave between them.
    let end = line;
    while (end + 1 < lineRange.length && !lineRange[end + 1]) end += 1;
    let before = line - 1;
    while (before >= 0 && !lineRange[before]) before -= 1;
    const low = before >= 0 ? lineRange[before][1] + 1 : 0;
    const high = end + 1 < lineRange.length ? lineRange[end + 1][0] - 1 : sourceCount - 1;
    const candidates = [];
    for (let source = low; source <= high; source += 1) {
      if (!mapped.has(source)) candidates.push(source);
    }
    if (candidates.length === end - line + 1) {
      candidates.forEach((source, i) => owners.set(line + i, source));
    }
    line = end;
  }
  return owners;
}

/**
 * Browser bundle: characters per package (the bundle is ASCII apart from a few literals, so
 * characters stand for bytes), and each package's code gzipped on its own. What still maps to
 * nothing is mostly the bundler's wrapper around each module.
 */
export function attributeJs(bundlePath, mapPath) {
  const code = readFileSync(bundlePath, 'utf8');
  const map = readSourceMap(JSON.parse(readFileSync(mapPath, 'utf8')));
  const lines = code.split('\n');
  const decoded = map.lines;
  const owner = map.sources.map(packageOf);
  const lineOwners = ownersOfUnmappedLines(decoded, map.sources.length);
  const chars = new Map();
  const slices = new Map();
  lines.forEach((line, index) => {
    const segments = decoded[index] ?? [];
    const cuts = [[0, lineOwners.get(index) ?? -1], ...segments];
    for (let i = 0; i < cuts.length; i += 1) {
      const [start, source] = cuts[i];
      const end = i + 1 < cuts.length ? cuts[i + 1][0] : line.length;
      if (end <= start) continue;
      const key = source >= 0 ? owner[source] : '(module wrappers, unmapped)';
      addTo(chars, key, end - start);
      if (!slices.has(key)) slices.set(key, []);
      slices.get(key).push(line.slice(start, end));
    }
  });
  const rows = [...chars].map(([name, raw]) => ({
    name,
    raw,
    gzipAlone: gzipSync(slices.get(name).join('\n')).length,
  }));
  return rows.sort((a, b) => b.raw - a.raw);
}

/**
 * Hermes bundle: the map gives bytecode offsets on one line; each segment owns the bytes up to
 * the next. Only function bytecode is mapped (strings and tables are not), so the shares are
 * scaled to the whole file.
 */
export function attributeHermes(hbcPath, mapPath, totalBytes) {
  const map = readSourceMap(JSON.parse(readFileSync(mapPath, 'utf8')));
  const segments = map.lines.flat();
  segments.sort((a, b) => a[0] - b[0]);
  const owner = map.sources.map(packageOf);
  const mapped = new Map();
  let mappedTotal = 0;
  for (let i = 0; i + 1 < segments.length; i += 1) {
    const span = segments[i + 1][0] - segments[i][0];
    const key = segments[i][1] >= 0 ? owner[segments[i][1]] : '(unmapped)';
    addTo(mapped, key, span);
    mappedTotal += span;
  }
  const size = totalBytes ?? readFileSync(hbcPath).length;
  const rows = [...mapped].map(([name, bytes]) => ({
    name,
    bytecode: bytes,
    scaled: Math.round((bytes / mappedTotal) * size),
  }));
  return { mappedBytes: mappedTotal, rows: rows.sort((a, b) => b.bytecode - a.bytecode) };
}

/**
 * Packages of `app` that weigh more than `threshold` of the base's total beyond what the base
 * carries of them: what the app's choice of libraries costs over a bare build.
 */
export function heavyAdditions(appRows, baseRows, key, baseTotal, threshold = 0.05) {
  const base = new Map(baseRows.map((row) => [row.name, row[key]]));
  return appRows
    .map((row) => ({ name: row.name, added: row[key] - (base.get(row.name) ?? 0) }))
    .filter((row) => row.added > threshold * baseTotal)
    .map((row) => ({ ...row, shareOfBase: row.added / baseTotal }))
    .sort((a, b) => b.added - a.added);
}
