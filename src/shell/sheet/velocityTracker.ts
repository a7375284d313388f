interface Sample {
  readonly timeMs: number;
  readonly y: number;
}

/** Only this recent part of a drag counts for its release velocity. */
const HORIZON_MS = 100;
/** A finger held still this long before lifting releases without velocity. */
const STILL_MS = 40;

/** The vertical velocity of a pointer at release, px/s, from its recent positions (positive downwards). */
export class VelocityTracker {
  private samples: Sample[] = [];

  add(timeMs: number, y: number): void {
    this.samples.push({ timeMs, y });
    const oldest = timeMs - HORIZON_MS;
    while (this.samples.length > 2 && (this.samples[0]?.timeMs ?? oldest) < oldest) this.samples.shift();
  }

  velocityAt(releaseMs: number): number {
    const first = this.samples[0];
    const last = this.samples[this.samples.length - 1];
    if (!first || !last || last === first) return 0;
    if (releaseMs - last.timeMs > STILL_MS) return 0;
    const spanMs = last.timeMs - first.timeMs;
    if (spanMs <= 0) return 0;
    return ((last.y - first.y) / spanMs) * 1000;
  }

  reset(): void {
    this.samples = [];
  }
}
