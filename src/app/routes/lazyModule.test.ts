/*
 * Counts the calls of a fake fetch to show when a lazy module fetches, shares or retries.
 */
import { describe, expect, it } from 'vitest';
import { lazyModule, renderWhenLoaded } from './lazyModule';

describe('lazyModule', () => {
  it('fetches once for every caller, and knows the module once it arrived', async () => {
    let fetches = 0;
    const module = lazyModule(async () => ({ value: ++fetches }));
    expect(module.loaded()).toBeNull();
    // The second call comes before the first fetch has settled, so it must join the pending
    // promise: both get the same object and the counter stays at 1.
    const [a, b] = await Promise.all([module.load(), module.load()]);
    expect(a).toBe(b);
    expect(fetches).toBe(1);
    expect(module.loaded()).toBe(a);
    expect(renderWhenLoaded(module, (arrived) => `page ${arrived.value}`)).toBe('page 1');
  });

  it('fails the callers of a failed fetch and fetches again on the next call', async () => {
    let fetches = 0;
    const module = lazyModule(async () => {
      fetches++;
      if (fetches === 1) throw new Error('offline');
      return 'module';
    });
    await expect(module.load()).rejects.toThrow('offline');
    expect(module.loaded()).toBeNull();
    // The failure cleared the stored promise, so this call starts fetch number 2.
    await expect(module.load()).resolves.toBe('module');
    expect(fetches).toBe(2);
  });
});
