// Work that can wait until the main thread has nothing else to do. Tasks run one per idle
// period, in the order asked for: three screens prepared after start then build one after
// another between frames instead of in one long stretch.

type Task = () => void;

const queue: Task[] = [];
let scheduled = false;

// Run at the latest after this long even on a page that never goes idle.
const LATEST_MS = 2000;

function requestIdle(run: () => void): void {
  if (typeof globalThis.requestIdleCallback === 'function') {
    globalThis.requestIdleCallback(run, { timeout: LATEST_MS });
  } else {
    // Browsers without idle callbacks (Safari): after the current work and a frame or so.
    setTimeout(run, 50);
  }
}

function runNext(): void {
  scheduled = false;
  const task = queue.shift();
  if (queue.length > 0) schedule();
  task?.();
}

function schedule(): void {
  if (scheduled) return;
  scheduled = true;
  requestIdle(runNext);
}

/** Runs `task` in a later idle period; the returned function takes it back if not yet run. */
export function whenIdle(task: Task): () => void {
  queue.push(task);
  schedule();
  return () => {
    const index = queue.indexOf(task);
    if (index >= 0) queue.splice(index, 1);
  };
}
