/*
 * Runs the table script as a child process and judges it by exit status and output alone. One test
 * checks the results as they stand; the other two parse latest.json, alter that copy and pass it
 * through --results from a temporary directory, so the committed file is never written.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// The README's goals and latest tables are the report's, written from the committed results:
// a hand edit of either, or results committed without the tables written again, fails here.
const repoRoot = path.resolve(__dirname, '../..');
const command = path.join(repoRoot, 'bench', 'goals-table.mjs');
const latest = path.join(repoRoot, 'bench', 'results', 'latest.json');

/**
 * A non-zero exit does not make spawnSync throw, so a failing check comes back as a status to
 * assert on.
 */
const check = (...extra: string[]) =>
  spawnSync(process.execPath, [command, '--check', ...extra], { cwd: repoRoot, encoding: 'utf8' });

describe("bench/README.md's generated tables", () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'bench-report-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('are what the committed results give', () => {
    const run = check();
    // Compared before the status, so a failure shows the script's own message, not just a number.
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
  });

  it('no longer match once a figure of the results changes', () => {
    const results = JSON.parse(readFileSync(latest, 'utf8'));
    results.interactions.slow.searchKeystroke.p95.value += 1;
    const changed = path.join(dir, 'changed.json');
    writeFileSync(changed, JSON.stringify(results));
    const run = check(`--results=${changed}`);
    expect(run.status).toBe(1);
    // The file name shows that the altered copy was the one compared.
    expect(run.stderr).toMatch(/differ from changed\.json/);
  });

  it('say which goals a run did not measure', () => {
    const results = JSON.parse(readFileSync(latest, 'utf8'));
    delete results.floorInteractions;
    const without = path.join(dir, 'without-floors.json');
    writeFileSync(without, JSON.stringify(results));
    const printed = spawnSync(process.execPath, [command, '--print', `--results=${without}`], {
      cwd: repoRoot,
      encoding: 'utf8',
    });
    expect(printed.status).toBe(0);
    // `[^\n]*` cannot cross a line break, so both texts must stand in the same table row.
    expect(printed.stdout).toMatch(
      /Tab switch, first visit, p95 at 4× CPU, against floor-tabs in the same run \|[^\n]*\| not measured in this run \|/,
    );
  });
});
