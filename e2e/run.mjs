// npm run test:e2e [-- jest arguments]: the browser suite against a fresh web build.
import { ensureWebBuild, runJest } from './build.mjs';

ensureWebBuild();
runJest(process.argv.slice(2));
