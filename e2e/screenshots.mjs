// npm run screenshots: phone-sized pictures of the main screens into docs/screenshots/.
import { ensureWebBuild, runJest } from './build.mjs';

ensureWebBuild();
runJest(['--testMatch', '**/e2e/screenshots.shots.ts', ...process.argv.slice(2)]);
