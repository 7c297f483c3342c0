// npm run screenshots: phone-sized pictures of the main screens into docs/screenshots/.
import { ensureWebBuild, runPlaywright } from './build.mjs';

ensureWebBuild();
await runPlaywright('screenshots', process.argv.slice(2));
