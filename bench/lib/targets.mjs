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
