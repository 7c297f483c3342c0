// npm run screenshots: phone-sized pictures of the main screens, drawn anew into docs/screenshots/.
import { ensureWebBuild, runPlaywright } from './build.mjs';

ensureWebBuild();
await runPlaywright(['screenshots'], ['--update-snapshots=all', ...process.argv.slice(2)]);
