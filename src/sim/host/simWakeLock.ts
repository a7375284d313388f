import type { WakeLock } from '../../platform/wakeLock';

/** A wake lock that only remembers whether it is held. */
export class RecordingWakeLock implements WakeLock {
  enabled = false;
  readonly changes: boolean[] = [];

  async enable(): Promise<void> {
    this.enabled = true;
    this.changes.push(true);
  }

  async disable(): Promise<void> {
    this.enabled = false;
    this.changes.push(false);
  }
}
