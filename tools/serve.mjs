// npm run serve [-- --host <kind>] [--port <n>] [--csp] [folder]: the exported browser build
// (dist/ by default) served as a static host would serve it, on http://127.0.0.1:8080.
import { existsSync } from 'node:fs';
import { parseArgs } from 'node:util';

import { CONTENT_SECURITY_POLICY } from '../web/site-policy.ts';
import { HOST_KINDS, startStaticServer } from './static-server.ts';

const USAGE = `Usage: npm run serve -- [--host <kind>] [--port <n>] [--csp] [folder]

Serves the exported browser build (folder, dist/ by default) on http://127.0.0.1:<port> the way
a static host of the given kind serves it.

  --host <kind>  ${HOST_KINDS.join(', ')} (default clean)
  --port <n>     the port, 0 for any free one (default 8080)
  --csp          sends the site's Content-Security-Policy with every answer
  --help         prints this text`;

/** What the command line asks for, or the one line that says what is wrong with it. */
function readCommandLine(args) {
  let parsed;
  try {
    parsed = parseArgs({
      args,
      allowPositionals: true,
      options: {
        host: { type: 'string', default: 'clean' },
        port: { type: 'string', default: '8080' },
        csp: { type: 'boolean', default: false },
        help: { type: 'boolean', default: false },
      },
    });
  } catch (error) {
    if (error.code === 'ERR_PARSE_ARGS_UNKNOWN_OPTION') {
      const option = /'([^']+)'/.exec(error.message)?.[1] ?? 'option';
      return { wrong: `unknown option ${option} (npm run serve -- --help lists them)` };
    }
    return { wrong: error.message.split('. ')[0] };
  }
  const { values, positionals } = parsed;
  if (values.help) return { help: true };
  if (!HOST_KINDS.includes(values.host)) {
    return { wrong: `--host must be one of ${HOST_KINDS.join(', ')}, not "${values.host}"` };
  }
  if (!/^\d+$/.test(values.port) || Number(values.port) > 65535) {
    return { wrong: `--port must be a whole number from 0 to 65535, not "${values.port}"` };
  }
  if (positionals.length > 1) return { wrong: `one folder to serve, not ${positionals.length}` };
  return { kind: values.host, port: Number(values.port), csp: values.csp, folder: positionals[0] };
}

const asked = readCommandLine(process.argv.slice(2));
if (asked.help) {
  console.log(USAGE);
} else if (asked.wrong) {
  console.error(`serve: ${asked.wrong}`);
  process.exitCode = 2;
} else {
  const folder = asked.folder ?? 'dist';
  if (!existsSync(folder)) {
    console.error(`serve: there is no folder ${folder} (npm run build:web makes dist/)`);
    process.exitCode = 1;
  } else {
    try {
      const server = await startStaticServer(folder, {
        kind: asked.kind,
        port: asked.port,
        headers: asked.csp ? { 'Content-Security-Policy': CONTENT_SECURITY_POLICY } : {},
      });
      const article = /^[aeiou]/.test(asked.kind) ? 'an' : 'a';
      console.log(
        `${folder} on ${server.url} as ${article} "${asked.kind}" host${asked.csp ? ', with the CSP' : ''}`,
      );
    } catch (error) {
      console.error(`serve: ${error.message}`);
      process.exitCode = 1;
    }
  }
}
