/*
 * Keeps the caller's wish apart from the sentinel currently held, since the two can differ while
 * the page is hidden. Enabling requests a lock at once only on a visible page; otherwise the
 * visibility listener does so later. The sentinel's release event clears the field, which lets
 * that listener request a new one.
 */
import type { WakeLock } from './';

/** The screen wake lock; the browser drops it whenever the page is hidden, so it is taken again on return. */
export class WebWakeLock implements WakeLock {
  private sentinel: WakeLockSentinel | undefined;
  private wanted = false;

  constructor(private readonly onError: (error: unknown) => void) {
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState !== 'visible' || !this.wanted || this.sentinel) return;
      this.acquire().catch(this.onError);
    });
  }

  get enabled(): boolean {
    return this.wanted;
  }

  async enable(): Promise<void> {
    this.wanted = true;
    if (this.sentinel || document.visibilityState !== 'visible') return;
    await this.acquire();
  }

  async disable(): Promise<void> {
    this.wanted = false;
    const sentinel = this.sentinel;
    this.sentinel = undefined;
    await sentinel?.release();
  }

  private async acquire(): Promise<void> {
    if (!('wakeLock' in navigator)) throw new Error('This browser offers no screen wake lock');
    const sentinel = await navigator.wakeLock.request('screen');
    // disable may have run while the request was pending and found no sentinel to release, so the
    // late one is given back here.
    if (!this.wanted) {
      await sentinel.release();
      return;
    }
    this.sentinel = sentinel;
    sentinel.addEventListener('release', () => {
      if (this.sentinel === sentinel) this.sentinel = undefined;
    });
  }
}
