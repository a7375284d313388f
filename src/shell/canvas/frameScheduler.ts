/**
 * One display frame callback for every live layer and value cell: however many of them a sample
 * touches, the browser runs a single frame callback that does all their work.
 */
const pending = new Set<() => void>();
let frameRequested = false;

function runFrame(): void {
  frameRequested = false;
  const tasks = [...pending];
  pending.clear();
  for (const task of tasks) task();
}

/** Runs `task` once at the next frame; asking again before then changes nothing. Returns a cancel. */
export function onNextFrame(task: () => void): () => void {
  pending.add(task);
  if (!frameRequested) {
    frameRequested = true;
    requestAnimationFrame(runFrame);
  }
  return () => {
    pending.delete(task);
  };
}
