/**
 * Runs `work` on every item, at most `limit` at a time, starting them in the items' order, and
 * answers the results in that order. The first failure ends the whole: no further item is started,
 * and what already runs is left to finish unheeded.
 */
export async function inOrderConcurrently<T, R>(items: readonly T[], limit: number, work: (item: T) => Promise<R>): Promise<R[]> {
  const results = new Array<R>(items.length);
  // One iterator for all workers: each takes the next item when it is free.
  const queue = items.entries();
  let failed = false;
  const worker = async () => {
    for (const [index, item] of queue) {
      if (failed) return;
      try {
        results[index] = await work(item);
      } catch (error) {
        failed = true;
        throw error;
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
  return results;
}
