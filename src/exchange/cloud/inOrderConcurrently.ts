/**
 * Runs `work` on every item, at most `limit` at a time, starting them in the items' order, and
 * answers the results in that order. The first failure ends the whole: no further item is started,
 * and what already runs is left to finish unheeded.
 */
export async function inOrderConcurrently<T, R>(items: readonly T[], limit: number, work: (item: T) => Promise<R>): Promise<R[]> {
  const results = new Array<R>(items.length);
  let next = 0;
  let failed = false;
  const worker = async () => {
    while (!failed && next < items.length) {
      const index = next++;
      try {
        results[index] = await work(items[index]!);
      } catch (error) {
        failed = true;
        throw error;
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
  return results;
}
