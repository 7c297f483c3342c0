import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
export const buildRoot = path.join(repoRoot, 'bench', 'build');

// The app against two floors. Each shows the same title on its first screen, which is what
// the cold start waits for.
export const TARGETS = [
  { name: 'app', projectRoot: repoRoot, title: 'Quillora', tour: true },
  {
    name: 'floor-stack',
    projectRoot: path.join(repoRoot, 'bench', 'floor-stack'),
    title: 'Quillora',
    // The pages are finished as the app's are (start file, stylesheet in the head); the floors
    // have no buttons whose presses the early-press holder would keep.
    webSteps: ['finish-web-export'],
  },
  {
    name: 'floor-bare',
    projectRoot: path.join(repoRoot, 'bench', 'floor-bare'),
    title: 'Quillora',
    webSteps: ['finish-web-export'],
  },
];

// Floors of the interactions only, built for the browser alone and measured beside the app's
// interactions: a minimal Expo Router tab app with the app's navigator settings, and React DOM
// swapping the app's own pre-rendered tab screens (its page is put together from the app's
// export, see floor-dom.mjs).
export const INTERACTION_FLOORS = [
  {
    name: 'floor-tabs',
    projectRoot: path.join(repoRoot, 'bench', 'floor-tabs'),
    title: 'Quillora',
    webSteps: ['finish-web-export'],
  },
  {
    name: 'floor-dom',
    projectRoot: path.join(repoRoot, 'bench', 'floor-dom'),
    title: 'Quillora',
    webSteps: [],
    assembledFrom: 'app',
  },
];
