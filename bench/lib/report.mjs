// The printed table, and the same table kept in bench/README.md between two markers.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { repoRoot } from './targets.mjs';

const START = '<!-- latest-table:start -->';
const END = '<!-- latest-table:end -->';

const fixed = (digits) => (value) =>
  typeof value === 'number' && Number.isFinite(value) ? value.toFixed(digits) : '–';
const kb = (value) => fixed(1)(typeof value === 'number' ? value / 1024 : null);
const mb = (value) => fixed(2)(typeof value === 'number' ? value / 1024 / 1024 : null);
const ms = fixed(1);
const x = (value) => (typeof value === 'number' ? `${value.toFixed(3)}×` : '–');
const verdict = (target) => (target?.met === null ? '–' : target?.met ? 'met' : '**missed**');

function table(header, rows) {
  const line = (cells) => `| ${cells.join(' | ')} |`;
  return [line(header), line(header.map(() => '---')), ...rows.map(line)].join('\n');
}

export function renderTables(result) {
  const raw = result.raw;
  const figure = (label, pick, format, ratioKey, target) => [
    label,
    format(pick(raw.app)),
    format(pick(raw['floor-stack'])),
    format(pick(raw['floor-bare'])),
    x(result.ratios?.[ratioKey]),
    x(result.bareRatios?.[ratioKey]),
    target ?? '',
  ];
  const sizes = table(
    ['Figure', 'app', 'floor-stack', 'floor-bare', 'app / stack', 'app / bare', 'target'],
    [
      figure('Browser JS raw (KB)', (r) => r.web?.jsRawBytes, kb, 'webJsRaw'),
      figure(
        'Browser JS gzip (KB)',
        (r) => r.web?.jsGzipBytes,
        kb,
        'webJsGzip',
        `≤ 1.08×: ${verdict(result.targets?.webJsGzipVsStack)}`,
      ),
      figure(
        'Android Hermes bytecode (KB)',
        (r) => r.android?.hermesBytes,
        kb,
        'androidHermes',
        `≤ 1.08×: ${verdict(result.targets?.androidHermesVsStack)}`,
      ),
      figure(
        'Cold start to Home painted (ms, median)',
        (r) => r.coldStart?.titlePaintMs,
        ms,
        'coldStartPaint',
        `stack ≤ 1.1×: ${verdict(result.targets?.coldStartPaintVsStack)}; ` +
          `bare ≤ 1.35×: ${verdict(result.targets?.coldStartPaintVsBare)}`,
      ),
      figure(
        'Cold start to interactive (ms, median)',
        (r) => r.coldStart?.interactiveMs,
        ms,
        'coldStartInteractive',
        `bare ≤ 1.45×: ${verdict(result.targets?.coldStartInteractiveVsBare)}`,
      ),
      figure('JS heap after Home (MB)', (r) => r.memory?.afterHomeBytes, mb, 'heapAfterHome'),
      figure('JS heap after the tour (MB)', (r) => r.memory?.afterTourBytes, mb, 'heapAfterTour'),
    ],
  );

  const detail = result.latencyDetail ?? {};
  const latencyRow = (label, key, target) => {
    const d = detail[key] ?? {};
    return [
      label,
      ms(d.p50),
      ms(d.p95),
      ms(d.nextFrameP95),
      ms(d.lastCommitP95),
      d.count === undefined ? '–' : `${d.count}${d.missed ? ` (${d.missed} missed)` : ''}`,
      target ?? '',
    ];
  };
  const latency = table(
    [
      'Interaction (app)',
      'p50 ms',
      'p95 ms',
      'p95 to next frame',
      'p95 to last commit',
      'samples',
      'target',
    ],
    [
      latencyRow(
        'Keystroke in search to results',
        'searchKeystroke',
        `p95 < 16 ms: ${verdict(result.targets?.searchKeystrokeP95Ms)}`,
      ),
      latencyRow(
        'Tab switch',
        'tabSwitch',
        `p95 < 16 ms: ${verdict(result.targets?.tabSwitchP95Ms)}`,
      ),
      latencyRow(
        'Add to Cart to the cart total',
        'addToCart',
        `p95 < 16 ms: ${verdict(result.targets?.addToCartP95Ms)}`,
      ),
      latencyRow(
        'Scheme switch in the theme lab',
        'schemeSwitch',
        `p95 < 33 ms: ${verdict(result.targets?.schemeSwitchP95Ms)}`,
      ),
    ],
  );

  const lighthouse = result.lighthouse ?? {};
  const lighthouseTable = table(
    [
      'Lighthouse (app, mobile)',
      'performance',
      'LCP ms',
      'TBT ms',
      'FCP ms',
      'CLS',
      'runs',
      'target',
    ],
    ['home', 'product'].map((page) => {
      const d = lighthouse[page] ?? {};
      return [
        `${page} (${d.path ?? '–'})`,
        d.performance ?? '–',
        fixed(0)(d.lcpMs),
        fixed(0)(d.tbtMs),
        fixed(0)(d.fcpMs),
        fixed(3)(d.cls),
        lighthouse.runs ?? '–',
        `≥ 80: ${verdict(result.targets?.[`lighthouse_${page}_performance`])}; ` +
          `LCP ≤ 2.5 s: ${verdict(result.targets?.[`lighthouse_${page}_lcpMs`])}`,
      ];
    }),
  );

  const scaling = result.scaling ?? {};
  const SIZES = ['18', '1000', '10000', '100000'];
  const ops = Object.keys(scaling).filter((key) => scaling[key]?.perOpMs);
  const us = (value) => (typeof value === 'number' ? (value * 1000).toFixed(1) : '–');
  const growth = (op) =>
    scaling[op].growth.map((step) => `${step.timeFactor.toFixed(1)}`).join(' / ');
  const scalingTable = table(
    [
      'Operation (node)',
      ...SIZES.map((s) => `${Number(s).toLocaleString('en')} µs`),
      'growth ×',
      'linear or better',
    ],
    ops.map((op) => [
      op,
      ...SIZES.map((s) => us(scaling[op].perOpMs[s])),
      growth(op),
      scaling[op].linearOrBetter ? 'yes' : '**no**',
    ]),
  );

  return [
    sizes,
    latency,
    `${lighthouseTable}\n\nEach figure is the median over the runs (a fresh Chromium each).`,
    `${scalingTable}\n\nGrowth × is the time factor between neighbouring sizes (size factors 55.6 / 10 / 10); ` +
      'plainScan (one read of every line) and plainCopy (one native copy of the list) are the ' +
      'yardsticks for linear work on this machine: a step that grows no faster than they do is linear.',
  ].join('\n\n');
}

export function updateReadme(tables) {
  const file = path.join(repoRoot, 'bench', 'README.md');
  let text;
  try {
    text = readFileSync(file, 'utf8');
  } catch {
    return;
  }
  const start = text.indexOf(START);
  const end = text.indexOf(END);
  if (start < 0 || end < start) return;
  const next = `${text.slice(0, start + START.length)}\n\n${tables}\n\n${text.slice(end)}`;
  writeFileSync(file, next);
  // Keep the file as the formatter writes it, so the project's format check stays clean.
  spawnSync(path.join(repoRoot, 'node_modules', '.bin', 'prettier'), ['--write', file], {
    stdio: 'ignore',
  });
}
