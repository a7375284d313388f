// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { WebWakeLock } from './web';

/** A screen wake lock as the browser has it: released by the browser when the page is hidden. */
function fakeWakeLock() {
  const sentinels: (EventTarget & { released: boolean; release(): Promise<void> })[] = [];
  const api = {
    requests: 0,
    active: () => sentinels.filter((s) => !s.released).length,
    async request(): Promise<WakeLockSentinel> {
      api.requests++;
      const sentinel = Object.assign(new EventTarget(), {
        released: false,
        async release() {
          // A repeated release does nothing, so hidePage can go over sentinels from earlier
          // requests without firing their release event again.
          if (sentinel.released) return;
          sentinel.released = true;
          sentinel.dispatchEvent(new Event('release'));
        },
      });
      sentinels.push(sentinel);
      return sentinel as unknown as WakeLockSentinel;
    },
    hidePage: async () => {
      // The page turns hidden before the locks go, so the release events arrive while the page
      // cannot take a new one.
      setVisibility('hidden');
      for (const s of sentinels) await s.release();
    },
  };
  // Configurable, so the next test can define its own fake over this one.
  Object.defineProperty(navigator, 'wakeLock', { value: api, configurable: true });
  return api;
}

function setVisibility(state: 'visible' | 'hidden'): void {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

/**
 * The visibility handler starts its request without anyone awaiting it; one timer turn lets the
 * pending promise steps finish before the test looks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('WebWakeLock', () => {
  // The visibility is set on the shared document, so it is put back for the next test.
  afterEach(() => setVisibility('visible'));

  it('takes the lock again when the page is visible again, and not after it was released', async () => {
    const browser = fakeWakeLock();
    const errors: unknown[] = [];
    const lock = new WebWakeLock((error) => errors.push(error));
    await lock.enable();
    expect(browser.active()).toBe(1);
    await browser.hidePage();
    expect(browser.active()).toBe(0);
    setVisibility('visible');
    await settle();
    // Two requests, one from enable and one from the return to the page, with only the newer
    // sentinel still active.
    expect([browser.requests, browser.active()]).toEqual([2, 1]);
    await lock.disable();
    await browser.hidePage();
    setVisibility('visible');
    await settle();
    // The count stays at 2: after disable, showing the page again asks for nothing.
    expect([browser.requests, browser.active(), lock.enabled]).toEqual([2, 0, false]);
    expect(errors).toEqual([]);
  });

  it('asked for while the page is hidden, takes the lock once the page is shown', async () => {
    const browser = fakeWakeLock();
    const lock = new WebWakeLock(() => undefined);
    setVisibility('hidden');
    await lock.enable();
    // Enabling while hidden only records the wish; the request waits for the visibility event.
    expect(browser.requests).toBe(0);
    setVisibility('visible');
    await settle();
    expect(browser.active()).toBe(1);
  });
});
