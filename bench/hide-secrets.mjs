// How long the secret hiding takes on a large answer: a 10 MB error page that quotes the
// session token a few times in several forms. Run with `npm run bench:hiding`; prints one line.
import { performance } from 'node:perf_hooks';

import { hideSecrets, rememberSecrets } from '../src/runtime/hide-secrets.ts';

const TOKEN = 'Tq7ZxK9wLm2Vp4Rn';
const CODE = 'Cj3/Hs+Y8dQ=e6<Fb>1Ut';
rememberSecrets(TOKEN, CODE, 'c3RhdGUtb2YtdGhlLXNpZ24taW4=', 'Kw5NgA2rPz9Mc7Lx');

const filler = '<p class="frame">at handler (server.js:42) &amp; 50%25 of 100 \\u0041</p>\n';
const quotes = [TOKEN, encodeURIComponent(CODE), Buffer.from(TOKEN).toString('hex')];
let page = '';
while (page.length < 10 * 1024 * 1024) page += filler.repeat(1000) + quotes.join(' ');

hideSecrets(page.slice(0, 100_000)); // warm up
const runs = 5;
const started = performance.now();
let hidden = '';
for (let run = 0; run < runs; run++) hidden = hideSecrets(page);
const ms = (performance.now() - started) / runs;
const marks = hidden.split('[hidden]').length - 1;
console.log(
  `[bench] hiding ${(page.length / 1024 / 1024).toFixed(1)} MB: ${ms.toFixed(0)} ms a run, ${marks} stretches hidden`,
);
