/*
 * Exercises `layoutCardGroup` with hand-computed numbers: the cases build children with `card`,
 * lay them out under one loose set of constraints and compare size and offsets. Offsets come back
 * in child order, so an expected array is read index by index against the input.
 */
import { describe, expect, it } from 'vitest';
import { cardGroupDryLayout, layoutCardGroup, type BoxConstraints, type CardGroupChild } from './cardGroupLayout';

const LOOSE: BoxConstraints = { minWidth: 0, maxWidth: 900, minHeight: 0, maxHeight: 400 };
/**
 * `pin` holds the target's id, the child anchor and the target anchor, in that order. A card
 * without a pin has no `targetId` and therefore becomes a root.
 */
const card = (id: string | undefined, width: number, height: number, pin?: [string, [number, number], [number, number]]): CardGroupChild => ({
  ...(id === undefined ? {} : { id }),
  ...(pin ? { targetId: pin[0], childAnchor: { x: pin[1][0], y: pin[1][1] }, targetAnchor: { x: pin[2][0], y: pin[2][1] } } : {}),
  size: { width, height },
  offset: { x: 0, y: 0 },
});

describe('layoutCardGroup', () => {
  it('hangs the landscape cards under the lean gauge and keeps it centred', () => {
    const result = layoutCardGroup(
      [
        card('lean', 350, 190),
        card('maxSpeed', 100, 60, ['lean', [0.5, 0], [0, 0.85]]),
        card('trip', 120, 60, ['lean', [0.5, 0], [1, 0.85]]),
        card('speed', 80, 90, ['lean', [0.5, 0], [0.5, 0.95]]),
        card('centerLine', 200, 1, ['lean', [0.5, 0], [0.5, 0.9]]),
      ],
      LOOSE,
    );
    // "maxSpeed" starts at 0 − 50 = −50 and "trip" ends at 350 + 60 = 410. Measured from the
    // root's centre at 175 the reaches are 225 and 235, so the width is 2 · 235 = 470 and
    // everything moves right by (470 − 350) / 2 = 60. "speed" sets the height: 180.5 + 90.
    expect(result.size).toEqual({ width: 470, height: 270.5 });
    expect(result.offsets).toEqual([
      { x: 60, y: 0 },
      { x: 10, y: 161.5 },
      { x: 350, y: 161.5 },
      { x: 195, y: 180.5 },
      { x: 135, y: 171 },
    ]);
  });

  it('sizes a lone root to itself at the origin', () => {
    expect(layoutCardGroup([card('root', 120, 80)], LOOSE)).toEqual({ size: { width: 120, height: 80 }, offsets: [{ x: 0, y: 0 }] });
  });

  it('widens both sides for a card reaching left and shifts everything for one reaching up', () => {
    const result = layoutCardGroup([card('root', 100, 50), card('left', 80, 20, ['root', [1, 1], [0, 0]])], LOOSE);
    // The card spans x −80..0 and y −20..0: 2 · (50 + 80) wide, 70 high.
    expect(result.size).toEqual({ width: 260, height: 70 });
    // The root moves by (260 − 100) / 2 = 80 and by 20 down, which brings the card from (−80, −20)
    // to the origin.
    expect(result.offsets).toEqual([
      { x: 80, y: 20 },
      { x: 0, y: 0 },
    ]);
  });

  it("pins a card to a card other than the root through that card's offset", () => {
    // "b" ends at x 130, 80 from the root's centre, so the width is 160 and the shift 30.
    const result = layoutCardGroup([card('root', 100, 100), card('a', 20, 20, ['root', [0, 0], [1, 1]]), card('b', 10, 10, ['a', [0, 0], [1, 0]])], LOOSE);
    // "a" lies at (100, 100) of the root, "b" at a's top-right corner; both shifted by the centring.
    expect(result.offsets).toEqual([
      { x: 30, y: 0 },
      { x: 130, y: 100 },
      { x: 150, y: 100 },
    ]);
  });

  it('treats a card whose target is missing as a root, the last one winning', () => {
    const result = layoutCardGroup([card('first', 50, 50), card('second', 80, 40, ['nobody', [0, 0], [0, 0]])], LOOSE);
    // Both cards count as roots while walking, so the size takes the width of one and the height
    // of the other; only the last is centred.
    expect(result.size).toEqual({ width: 80, height: 50 });
    expect(result.offsets[1]).toEqual({ x: 0, y: 0 });
  });

  it('leaves cards without an id where they were and out of the size', () => {
    // The non-zero offset shows that it is passed through and not reset.
    const stray: CardGroupChild = { size: { width: 500, height: 500 }, offset: { x: 7, y: 9 } };
    const result = layoutCardGroup([card('root', 100, 40), stray], LOOSE);
    expect(result).toEqual({
      size: { width: 100, height: 40 },
      offsets: [
        { x: 0, y: 0 },
        { x: 7, y: 9 },
      ],
    });
  });

  it('takes the provisional width and no height without children', () => {
    // With no root the width falls back to the finite maximum; an infinite maximum yields the
    // minimum instead.
    expect(layoutCardGroup([], LOOSE).size).toEqual({ width: 900, height: 0 });
    expect(cardGroupDryLayout({ minWidth: 10, maxWidth: Infinity, minHeight: 20, maxHeight: Infinity })).toEqual({ width: 10, height: 20 });
  });
});
