// How long the secret hiding takes on a large answer: a 10 MB error page that quotes the
// session token a few times in several forms; and what one value far longer than any
// credential (2 MB, as a link or a cookie may carry) costs to remember and keeps of memory
// afterwards, and what it adds to hiding the page. Run with `npm run bench:hiding`.
import { randomBytes } from 'node:crypto';
import { createRequire } from 'node:module';
import { performance } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

// The hiding is a folder of modules that import each other as the bundler resolves them, so it
// is loaded through the app's Babel preset as the other benchmarks load the app's modules.
const require = createRequire(import.meta.url);
require('./lib/ts-require.js');
const { hideSecrets, rememberSecrets } = require('@/runtime/hide-secrets');

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc');
const heapMb = () => {
  gc();
  gc();
  return process.memoryUsage().heapUsed / 1024 / 1024;
};

const TOKEN = 'Tq7ZxK9wLm2Vp4Rn';
const CODE = 'Cj3/Hs+Y8dQ=e6<Fb>1Ut';
rememberSecrets(TOKEN, CODE, 'c3RhdGUtb2YtdGhlLXNpZ24taW4=', 'Kw5NgA2rPz9Mc7Lx');

const filler = '<p class="frame">at handler (server.js:42) &amp; 50%25 of 100 \\u0041</p>\n';
const quotes = [TOKEN, encodeURIComponent(CODE), Buffer.from(TOKEN).toString('hex')];
let page = '';
while (page.length < 10 * 1024 * 1024) page += filler.repeat(1000) + quotes.join(' ');

function timePage() {
  hideSecrets(page.slice(0, 100_000)); // warm up
  const runs = 5;
  const started = performance.now();
  let hidden = '';
  for (let run = 0; run < runs; run++) hidden = hideSecrets(page);
  return { ms: (performance.now() - started) / runs, marks: hidden.split('[hidden]').length - 1 };
}

const size = `${(page.length / 1024 / 1024).toFixed(1)} MB`;
const before = timePage();
console.log(
  `[bench] hiding ${size}: ${before.ms.toFixed(0)} ms a run, ${before.marks} stretches hidden`,
);

// Random letters and digits: no run of it repeats, as in a real value.
function longValue(length) {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
  return Array.from(randomBytes(length), (byte) => alphabet[byte & 63]).join('');
}

let long = longValue(2 * 1024 * 1024);
const heapBefore = heapMb();
const started = performance.now();
rememberSecrets(long);
hideSecrets('x'.repeat(16)); // builds the matcher
const rememberMs = performance.now() - started;
const whole = hideSecrets(`a ${long} b`) === 'a [hidden] b';
long = null;
const kept = heapMb() - heapBefore;
console.log(
  `[bench] remembering a 2.0 MB value: ${rememberMs.toFixed(0)} ms, ${kept.toFixed(1)} MB kept, ` +
    `hidden whole: ${whole ? 'yes' : 'NO'}`,
);
const after = timePage();
console.log(`[bench] hiding ${size} with it remembered: ${after.ms.toFixed(0)} ms a run`);

// A launch link of 1,505 short `code=` values (16 KB), its values held as the callback holds
// them: what it costs every later log line, and hiding a 1 MB answer body.
const { linkSecrets } = require('@/auth/callback/callback-values');
const { forgetSecrets, holdSecrets } = require('@/runtime/hide-secrets');

forgetSecrets();
rememberSecrets(TOKEN, CODE, 'c3RhdGUtb2YtdGhlLXNpZ24taW4=', 'Kw5NgA2rPz9Mc7Lx');
const line = 'Unauthorized: no session for this request (status 401, retry later)';
const body = page.slice(0, 1024 * 1024);

function timeLines() {
  const runs = 20_000;
  for (let run = 0; run < 1000; run++) hideSecrets(line); // warm up
  const started = performance.now();
  for (let run = 0; run < runs; run++) hideSecrets(line);
  return ((performance.now() - started) / runs) * 1000;
}

function timeBody() {
  hideSecrets(body.slice(0, 10_000)); // warm up
  const runs = 5;
  const started = performance.now();
  for (let run = 0; run < runs; run++) hideSecrets(body);
  return (performance.now() - started) / runs;
}

const plainLine = timeLines();
const plainBody = timeBody();
const link = `keldanquillora://oauth/callback?state=s${Array.from(
  { length: 1505 },
  (_, at) => `&code=${(at * 7919).toString(36).padStart(5, 'q').slice(-5)}`,
).join('')}`;
const release = holdSecrets(...linkSecrets(link));
const floodedLine = timeLines();
const floodedBody = timeBody();
release();
console.log(
  `[bench] a ${(link.length / 1024).toFixed(1)} KB link of 1,505 code values held: ` +
    `a log line ${plainLine.toFixed(1)} µs before, ${floodedLine.toFixed(1)} µs after ` +
    `(${(floodedLine / plainLine).toFixed(1)}x); a 1 MB body ${plainBody.toFixed(0)} ms ` +
    `before, ${floodedBody.toFixed(0)} ms after`,
);

// A value as long as a link or a cookie may carry, remembered with its encoded forms.
forgetSecrets();
const linkCap = longValue(4096);
const capHeapBefore = heapMb();
const capStarted = performance.now();
rememberSecrets(linkCap);
hideSecrets('x'.repeat(16)); // builds the matcher
const capMs = performance.now() - capStarted;
const capHidden = /^a \[hidden\].{0,4} b$/.test(
  hideSecrets(`a ${Buffer.from(linkCap).toString('base64')} b`),
);
console.log(
  `[bench] remembering a 4 KB value: ${capMs.toFixed(0)} ms, ` +
    `${(heapMb() - capHeapBefore).toFixed(1)} MB kept, its base64 hidden: ${capHidden ? 'yes' : 'NO'}`,
);
