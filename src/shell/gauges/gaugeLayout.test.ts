/*
 * Pins down the gauge geometry and the frames of the four dashboards with numbers worked out by
 * hand. The lean gauge is tested alone first, with and without a height limit that bites; the
 * frame tests then feed in screen areas and check sizes and positions, mostly by repeating the
 * formula in the expectation.
 */
import { describe, expect, it } from 'vitest';
import { racePortraitFrame, raceLandscapeFrame, sectorRadius, streetLandscapeFrame, streetPortraitFrame } from './gaugeLayout';
import { leanGaugeGeometry } from './leanGaugeGeometry';

describe('leanGaugeGeometry', () => {
  it('fits a street portrait gauge 350 wide under a 250 limit without shrinking', () => {
    // The height is the text top plus the text size plus a 3 px margin: 90.2125 + 96.25 + 3 =
    // 189.4625, below the limit of 250.
    const g = leanGaugeGeometry(350, 250, 0.16, 1.1);
    expect(g.radius).toBe(175);
    expect(g.textSize).toBeCloseTo(96.25, 9);
    expect(g.size.width).toBe(350);
    expect(g.size.height).toBeCloseTo(189.4625, 9);
    expect(g.textTop).toBeCloseTo(90.2125, 9);
  });

  it('shrinks width, text size and text top by one factor and takes exactly the limit', () => {
    const g = leanGaugeGeometry(350, 100, 0.16, 1.1);
    // The margin is not scaled: 97 px remain for a need of 186.4625, a factor of about 0.52, which
    // makes the gauge about 182 wide.
    const f = (100 - 3) / 186.4625;
    expect(g.size.height).toBe(100);
    expect(g.size.width).toBeCloseTo(350 * f, 9);
    expect(g.textSize).toBeCloseTo(96.25 * f, 9);
    expect(g.textTop).toBeCloseTo(90.2125 * f, 9);
    // The text stays inside the gauge.
    expect(3 + g.textTop + g.textSize).toBeLessThanOrEqual(g.size.height);
  });

  it('may exceed a limit by up to the 3 px margin when the need lies just under it', () => {
    // The limit is compared with the need before the margin: 186.4625 fits into 187, so nothing
    // shrinks and the result is 2.4625 over.
    expect(leanGaugeGeometry(350, 187, 0.16, 1.1).size.height).toBeCloseTo(189.4625, 9);
  });
});

describe('gauge layouts', () => {
  // The first area is bound by its width: 396 / 0.7 ≈ 565.7 fits into the 684 available. The
  // second is bound by its height: 484 · 0.7 = 338.8 wide, centred with 28.6 spare on either side.
  it.each([
    [
      { width: 412, height: 700 },
      { left: 8, top: 8, width: 396, height: 565.7142857 },
    ],
    [
      { width: 412, height: 500 },
      { left: 8 + (396 - 484 * 0.7) / 2, top: 8, width: 484 * 0.7, height: 484 },
    ],
  ])('street portrait in %o keeps the dial at 0.7 across', (area, dial) => {
    const frame = streetPortraitFrame(area);
    expect(frame.dial.left).toBeCloseTo(dial.left, 6);
    expect(frame.dial.width).toBeCloseTo(dial.width, 6);
    expect(frame.dial.height).toBeCloseTo(dial.height, 6);
    expect(frame.leanAt.top).toBe(0);
    expect(frame.leanAt.left + frame.lean.size.width / 2).toBeCloseTo(frame.dial.width / 2, 9);
  });

  it('insets the landscape speed sector 40 px without a cut-out and uses the cut-out otherwise', () => {
    const area = { width: 915, height: 412 };
    const plain = streetLandscapeFrame(area, 0);
    expect(plain.speedArc.size).toBe(412 - 16 - 32);
    expect(plain.speedArc.radius).toBeCloseTo(364 / 2 / Math.cos((62 * Math.PI) / 180), 9);
    expect(plain.speedCell.width).toBeCloseTo(40 + plain.speedArc.radius, 9);
    expect(plain.speedCell.top).toBe(16);
    // The cut-out's 48 px replace the 40 px inset and are not added to it.
    expect(streetLandscapeFrame(area, 48).speedCell.width).toBeCloseTo(48 + plain.speedArc.radius, 9);
    // 883 is the area's width less 32. The factor 1.85 / 2 puts 92.5 % of the free width to the
    // left of the sector, the same rule as `alignStyle` with x = 0.85.
    expect(plain.accelCell.left).toBeCloseTo((1.85 / 2) * (883 - plain.accel.radius), 9);
    expect(plain.lean.size.width).toBeLessThanOrEqual(883 / 2);
    expect(plain.lean.size.height).toBeLessThanOrEqual(396 / 1.6 + 3);
  });

  // Inside the 32 px taken off, the areas measure 380 × 883, 568 × 768 and 490 × 700. Only the
  // first is bound by its width, with a cell of 0.7 · 380 = 266; the others take height / 2.5,
  // 307.2 and 280, and show no lap timing.
  it.each([
    [{ width: 412, height: 915 }, true],
    [{ width: 600, height: 800 }, false],
    [{ width: 32 + 0.7 * 700, height: 732 }, false],
  ])('race portrait in %o shows the lap timing: %s', (area, shows) => {
    const frame = racePortraitFrame(area);
    expect(frame.showsLapTiming).toBe(shows);
    const inner = { width: area.width - 32, height: area.height - 32 };
    expect(frame.cell).toBeCloseTo(Math.min(inner.height / 2.5, 0.7 * inner.width), 9);
    expect(frame.dialAt.top).toBeCloseTo(0.9 * (inner.height - frame.cell), 9);
    expect(frame.accelAt.left).toBeCloseTo(inner.width - frame.accelRadius, 9);
  });

  it('sizes the race landscape acceleration sector to the full height', () => {
    const frame = raceLandscapeFrame({ width: 915, height: 412 });
    // 404 is the area's height of 412 less 8.
    expect(frame.accelRadius).toBeCloseTo(404, 9);
    expect(frame.accelAt.left).toBeCloseTo(0.9 * (915 - 404), 9);
    expect(sectorRadius(100, 90)).toBe(50);
  });
});
