/*
 * Runs the serve command as a real child process and checks what its user sees: exit status,
 * stdout and stderr. Commands expected to end go through the synchronous `serve` helper, while
 * those that keep serving are spawned, read until their first output, fetched from once and
 * killed. The cases share one temporary folder holding a single index.html.
 */
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { HOST_KINDS } from './static-server';

const command = path.join(__dirname, 'serve.mjs');
// A command that starts serving instead of ending is stopped after a while (it ends by itself
// in well under a second otherwise), so that the test fails rather than hangs.
const serve = (args: string[]) =>
  spawnSync(process.execPath, [command, ...args], {
    encoding: 'utf8',
    cwd: os.tmpdir(),
    timeout: 20_000,
  });

let site: string;
beforeAll(() => {
  site = mkdtempSync(path.join(os.tmpdir(), 'serve-site-'));
  writeFileSync(path.join(site, 'index.html'), 'home');
});
afterAll(() => rmSync(site, { recursive: true, force: true }));

describe('npm run serve', () => {
  it('prints its usage on --help, naming every kind of host, and nothing else', () => {
    const { status, stdout, stderr } = serve(['--help']);
    expect(status).toBe(0);
    expect(stdout).toMatch(/^Usage: npm run serve -- /);
    for (const kind of HOST_KINDS) expect(stdout).toContain(kind);
    expect(stderr).toBe('');
  });

  it.each([
    [['--host', 'bogus'], /^serve: --host must be one of exact, .*, not "bogus"\n$/],
    [['--port', 'abc'], /^serve: --port must be a whole number from 0 to 65535, not "abc"\n$/],
    [['--port', '70000'], /^serve: --port must be .*, not "70000"\n$/],
    [['--port'], /^serve: Option '--port <value>' argument missing\n$/],
    [['--hots', 'spa'], /^serve: unknown option --hots \(npm run serve -- --help lists them\)\n$/],
    [['one', 'two'], /^serve: one folder to serve, not 2\n$/],
  ])('refuses %j with one line that names what is wrong', (args, line) => {
    const { status, stdout, stderr } = serve(args);
    // Status 2 marks a bad command line; a missing folder, below, gives 1.
    expect({ status, stdout }).toEqual({ status: 2, stdout: '' });
    // With no m flag, ^ and $ hold only at the ends of the whole text and . stops at a newline, so
    // a second line fails the match.
    expect(stderr).toMatch(line);
  });

  it('says so in one line when there is nothing to serve', () => {
    const { status, stderr } = serve([path.join(site, 'missing')]);
    expect(status).toBe(1);
    expect(stderr).toMatch(
      /^serve: there is no folder .*missing \(npm run build:web makes dist\/\)\n$/,
    );
  });

  it.each([
    ['an "exact" host', 'exact'],
    ['a "spa" host', 'spa'],
  ])('starts with no warning and says it serves as %s', async (said, kind) => {
    // Port 0 lets the system pick a free port, so the address has to be read from the printed
    // line.
    const child = spawn(process.execPath, [command, '--host', kind, '--port', '0', site]);
    let stderr = '';
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    // Whichever comes first settles the promise: output, or an early exit, which fails with the
    // stderr gathered so far. The exit that kill() causes later rejects a settled promise, which
    // does nothing.
    const line = await new Promise<string>((resolve, reject) => {
      child.stdout.once('data', (chunk: Buffer) => resolve(chunk.toString()));
      child.once('exit', (code) => reject(new Error(`ended with ${code}: ${stderr}`)));
    });
    const url = /on (http:\S+) as/.exec(line)?.[1];
    const home = await fetch(`${url}/`).then((res) => res.text());
    // Stopped ahead of the checks, so a failed expectation leaves no server running.
    child.kill();
    expect(line).toBe(`${site} on ${url} as ${said}\n`);
    expect(home).toBe('home');
    expect(stderr).toBe('');
  });
});
