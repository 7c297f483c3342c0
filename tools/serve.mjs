// npm run serve [-- --host <kind>] [--port <n>] [--csp] [folder]: the exported browser build
// (dist/ by default) served as a static host would serve it, on http://127.0.0.1:8080.
import { parseArgs } from 'node:util';

import { CONTENT_SECURITY_POLICY } from '../web/site-policy.ts';
import { HOST_KINDS, startStaticServer } from './static-server.ts';

const { values, positionals } = parseArgs({
  allowPositionals: true,
  options: {
    host: { type: 'string', default: 'clean' },
    port: { type: 'string', default: '8080' },
    csp: { type: 'boolean', default: false },
  },
});
if (!HOST_KINDS.includes(values.host)) {
  throw new Error(`--host must be one of ${HOST_KINDS.join(', ')}`);
}
const folder = positionals[0] ?? 'dist';
const server = await startStaticServer(folder, {
  kind: values.host,
  port: Number(values.port),
  headers: values.csp ? { 'Content-Security-Policy': CONTENT_SECURITY_POLICY } : {},
});
console.log(
  `${folder} on ${server.url} as a "${values.host}" host${values.csp ? ', with the CSP' : ''}`,
);
