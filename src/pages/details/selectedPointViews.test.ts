import { describe, expect, it } from 'vitest';
import { pointsOf } from './detailsFixtures';
import { pointValueLines } from './pointValueTexts';
import { valueBubbleLayout } from './valueBubbleLayout';

describe('selected point values', () => {
  it.each([
    { lean: -5, speed: 12.5, acceleration: -2, factor: 3.6, unit: 'km/h', expected: ['5°L', '45.0 km/h', '-2.0 m/s^2'] },
    { lean: 5, speed: 12.5, acceleration: 0.25, factor: 2.23693629, unit: 'mph', expected: ['5°R', '28.0 mph', '0.3 m/s^2'] },
    { lean: 0, speed: 0, acceleration: 0, factor: 3.6, unit: 'km/h', expected: ['0°R', '0.0 km/h', '0.0 m/s^2'] },
  ])('lean $lean, $speed m/s in $unit', ({ lean, speed, acceleration, factor, unit, expected }) => {
    const [point] = pointsOf([{ leanAngle: lean, speed, acceleration }]);
    expect(pointValueLines(point!, factor, unit).map((line) => line.value + line.suffix)).toEqual(expected);
  });
});

describe('value bubble layout', () => {
  const texts = [
    { width: 100, height: 20 },
    { width: 100, height: 20 },
    { width: 100, height: 20 },
  ];

  it('sizes three 100 × 20 texts to 116 × 86, with the delete header to 116 × 126', () => {
    expect(valueBubbleLayout(texts, false, { x: 0, y: 0 })).toMatchObject({ width: 116, height: 86 });
    expect(valueBubbleLayout(texts, true, { x: 0, y: 0 })).toMatchObject({ width: 116, height: 126 });
  });

  it('stands above its anchor, children centred from 4 px below the body top', () => {
    const layout = valueBubbleLayout([{ width: 100, height: 20 }, { width: 60, height: 10 }], false, { x: 200, y: 300 });
    expect([layout.left, layout.top]).toEqual([142, 300 - 56]);
    expect(layout.childOffsets).toEqual([{ x: 8, y: 4 }, { x: 28, y: 24 }]);
    expect(layout.deleteTarget).toBeUndefined();
    expect(valueBubbleLayout(texts, false, { x: 200, y: 300 })).toMatchObject({ left: 142, top: 214 });
  });

  it('puts the delete mark’s 40 × 40 hit square above the body, and the children below it', () => {
    const layout = valueBubbleLayout(texts, true, { x: 200, y: 300 });
    expect(layout.deleteTarget).toEqual({ left: 38, top: 0, width: 40, height: 40 });
    expect(layout.childOffsets[0]).toEqual({ x: 8, y: 44 });
  });

  it('keeps within the space it is given', () => {
    expect(valueBubbleLayout(texts, true, { x: 0, y: 0 }, { width: 90, height: 100 })).toMatchObject({ width: 90, height: 100 });
  });
});
