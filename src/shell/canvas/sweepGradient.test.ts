/*
 * Checks that the stops laid out for a conic gradient reproduce a mirrored sweep. A small sampler
 * stands in for the browser: it finds a device angle's place in the turn and interpolates between
 * the neighbouring stops. The results are compared with colours taken straight from the sweep's
 * own stop list.
 */
import { describe, expect, it } from 'vitest';
import { lerpArgb } from './color';
import { colorAtStops, mirrorSweepStops, type ConicStop, type MirrorSweep } from './sweepGradient';

const GREEN = 0xff4caf50;
const YELLOW = 0xffffeb3b;
const RED = 0xfff44336;

/** The colour a conic gradient with these stops shows at a device angle (degrees, clockwise from +x). */
function colourAt(stops: readonly ConicStop[], sweep: MirrorSweep, deviceDeg: number): number {
  // Measures from the angle where mirrorSweepGradient starts its conic gradient, wrapped into
  // 0..1. With the seam at −90, device angle −120 is −30, then 330, so about 0.917.
  const turn = ((((deviceDeg - (sweep.seamDeg ?? sweep.rotationDeg ?? 0)) % 360) + 360) % 360) / 360;
  for (let i = 1; i < stops.length; i++) {
    const a = stops[i - 1];
    const b = stops[i];
    if (!a || !b) continue;
    // Stops at equal offsets would divide zero by zero, so the later colour is taken.
    if (turn <= b.offset) return b.offset === a.offset ? b.color : lerpArgb(a.color, b.color, (turn - a.offset) / (b.offset - a.offset));
  }
  throw new Error('offset out of range');
}

describe('mirrorSweepStops', () => {
  it('gives the lean scale the same colour on both sides of the top, at θ / 60', () => {
    const sweep: MirrorSweep = { cx: 0, cy: 0, startDeg: -90, endDeg: -30, colors: [GREEN, YELLOW, RED], stops: [0, 0.5, 1] };
    const stops = mirrorSweepStops(sweep);
    for (const theta of [0, 15, 30, 45, 60]) {
      const expected = colorAtStops(sweep.colors, sweep.stops, theta / 60);
      expect(colourAt(stops, sweep, -90 + theta)).toBe(expected);
      expect(colourAt(stops, sweep, -90 - theta)).toBe(expected);
    }
    expect(stops[0]?.offset).toBe(0);
    expect(stops.at(-1)?.offset).toBe(1);
  });

  it('folds the acceleration sector about its zero line with a local rotation', () => {
    const d = 28;
    const sweep: MirrorSweep = { cx: 0, cy: 0, startDeg: -d, endDeg: 0, rotationDeg: -d, colors: [GREEN, YELLOW, RED], stops: [0, 0.5, 1] };
    const stops = mirrorSweepStops(sweep);
    // Device 0 is local 28, so t = (28 + 28) / 28 = 2, which folds to 0: green.
    expect(colourAt(stops, sweep, 0)).toBe(GREEN);
    expect(colourAt(stops, sweep, -d / 2)).toBe(YELLOW);
    expect(colourAt(stops, sweep, d / 2)).toBe(YELLOW);
    // Sampled a hair inside full scale, because at −d itself the turn starts and ends.
    expect(colourAt(stops, sweep, d - 1e-6)).toBe(colorAtStops(sweep.colors, sweep.stops, 1 - 1e-6 / d));
    expect(colourAt(stops, sweep, -d + 1e-6)).toBe(colorAtStops(sweep.colors, sweep.stops, 1 - 1e-6 / d));
  });

  it('keeps folding beyond full scale when the seam lies behind the pivot', () => {
    const d = 28;
    const base: MirrorSweep = { cx: 0, cy: 0, startDeg: -d, endDeg: 0, rotationDeg: -d, colors: [GREEN, YELLOW, RED], stops: [0, 0.5, 1] };
    const beyond = -30.333;
    // 30.333 / 28 is about 1.083, which folds back to about 0.917.
    const folded = colorAtStops(base.colors, base.stops, 2 - 30.333 / d);
    // At the gradient's own start the turn holds 6.4 periods, so just past full scale the colour jumps.
    expect(colourAt(mirrorSweepStops(base), base, beyond)).not.toBe(folded);
    const behind = { ...base, seamDeg: 180 };
    expect(colourAt(mirrorSweepStops(behind), behind, beyond)).toBe(folded);
    expect(colourAt(mirrorSweepStops(behind), behind, 0)).toBe(GREEN);
  });

  it('rejects a gradient without span or with mismatched stops', () => {
    // Colours and stops match in number here, so only the zero span can throw.
    expect(() => mirrorSweepStops({ cx: 0, cy: 0, startDeg: 10, endDeg: 10, colors: [GREEN], stops: [0] })).toThrow(/different start and end/);
    expect(() => mirrorSweepStops({ cx: 0, cy: 0, startDeg: 0, endDeg: 10, colors: [GREEN, RED], stops: [0] })).toThrow(/as many stops/);
  });
});
