import { RENDER_LOG } from '../renderLog';

// React DOM looks for the hook when it loads: a test file imports this module before any view.
new Function(RENDER_LOG)();

const log = globalThis as unknown as { __startRenders(): void; __stopRenders(): string[][] };

/**
 * What each commit rendered while `during` ran, as the sorted names of its components (a name as
 * often as it rendered), each distinct commit once: commits that rendered the same show as one.
 */
export async function commitsDuring(during: () => Promise<void>): Promise<string[][]> {
  log.__startRenders();
  let commits: string[][];
  try {
    await during();
  } finally {
    commits = log.__stopRenders();
  }
  const distinct = new Map(commits.map((rendered) => [...rendered].sort()).map((sorted) => [sorted.join(), sorted]));
  return [...distinct.values()];
}
