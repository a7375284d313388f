/** Maps the linear progress t in 0..1 to an eased progress. */
export interface Curve {
  transform(t: number): number;
}

export const linear: Curve = { transform: (t) => t };

/** A cubic Bézier from (0, 0) to (1, 1) with control points (a, b) and (c, d), as CSS timing functions. */
export class Cubic implements Curve {
  constructor(
    readonly a: number,
    readonly b: number,
    readonly c: number,
    readonly d: number,
  ) {}

  transform(t: number): number {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 60; i++) {
      const mid = (lo + hi) / 2;
      const x = this.evaluate(this.a, this.c, mid);
      if (Math.abs(x - t) < 1e-7) return this.evaluate(this.b, this.d, mid);
      if (x < t) lo = mid;
      else hi = mid;
    }
    return this.evaluate(this.b, this.d, (lo + hi) / 2);
  }

  private evaluate(p1: number, p2: number, m: number): number {
    return 3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  }
}

export const easeInOut = new Cubic(0.42, 0, 0.58, 1);
export const easeInOutCubic = new Cubic(0.645, 0.045, 0.355, 1.0);
/** Material's standard easing: leaves quickly, settles slowly. */
export const fastOutSlowIn = new Cubic(0.4, 0, 0.2, 1);

/** A curve that runs only between `begin` and `end` of the parent's progress: 0 before, 1 after. */
export function interval(begin: number, end: number, curve: Curve = linear): Curve {
  return {
    transform(t) {
      if (t <= begin) return 0;
      if (t >= end) return 1;
      return curve.transform((t - begin) / (end - begin));
    },
  };
}
