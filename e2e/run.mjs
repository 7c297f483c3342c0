// npm run test:e2e [-- playwright test arguments]: the browser suite against a fresh web build.
import { ensureWebBuild, runPlaywright } from './build.mjs';

ensureWebBuild();
await runPlaywright('e2e', process.argv.slice(2));
