// npm run test:e2e [-- playwright test arguments]: the browser suite against a fresh web build,
// with the README's screenshots checked against the screens as they are now.
import { ensureWebBuild, runPlaywright } from './build.mjs';

ensureWebBuild();
await runPlaywright(['e2e', 'screenshots'], process.argv.slice(2));
