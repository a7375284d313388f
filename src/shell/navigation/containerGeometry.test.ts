/*
 * Checks the frame calculations as plain numbers, without a DOM. A small card and a full page
 * serve as the two ends of the growth; `containerFrame` is sampled between them, and `fadingFrame`
 * is compared with the frame it should freeze.
 */
import { describe, expect, it } from 'vitest';
import { containerFrame, fadingFrame, type ClosedContainer, type Rect } from './containerGeometry';

const page: Rect = { left: 0, top: 0, width: 412, height: 915 };
const card: ClosedContainer = { rect: { left: 8, top: 168, width: 396, height: 96 }, radiusPx: 15 };

describe('containerFrame', () => {
  it.each([
    { progress: 0, rect: card.rect, radiusPx: 15, elevation: 1, pictureOpacity: 1 },
    { progress: 1, rect: page, radiusPx: 0, elevation: 4, pictureOpacity: 0 },
  ])('stands at the card at 0 and at the whole page at 1 ($progress)', ({ progress, ...expected }) => {
    expect(containerFrame(progress, card, page)).toEqual({ ...expected, picture: card.rect, opacity: 1 });
  });

  it('eases the growth with the corners, and fades the picture of the card out early', () => {
    const frames = [0.1, 0.25, 0.5, 0.75, 0.9].map((progress) => containerFrame(progress, card, page));
    const heights = frames.map((frame) => frame.rect.height);
    // Sorts a copy, since `sort` works in place and would otherwise make the comparison trivially
    // true.
    expect(heights).toEqual([...heights].sort((a, b) => a - b));
    // Fast out: half the time covers most of the way.
    expect(frames[2]?.rect.height).toBeGreaterThan(card.rect.height + 0.7 * (page.height - card.rect.height));
    // `grown` is recovered from the height, so corners and left edge must follow the same eased
    // fraction.
    for (const frame of frames) {
      const grown = (frame.rect.height - card.rect.height) / (page.height - card.rect.height);
      expect(frame.radiusPx).toBeCloseTo(15 * (1 - grown), 9);
      expect(frame.rect.left).toBeCloseTo(card.rect.left * (1 - grown), 9);
    }
    // The fade runs over the first 0.3 of linear progress: 1 - 0.1/0.3 = 2/3, 1 - 0.25/0.3 = 1/6,
    // then 0.
    expect(frames.map((frame) => frame.pictureOpacity)).toEqual([expect.closeTo(2 / 3, 9), expect.closeTo(1 / 6, 9), 0, 0, 0]);
  });
});

describe('fadingFrame', () => {
  it('keeps the container where it stood when the closing began and fades it out to nothing', () => {
    const still = containerFrame(0.6, card, page);
    const frames = [0.6, 0.3, 0].map((progress) => fadingFrame(progress, 0.6, card, page));
    expect(frames.map((frame) => frame.rect)).toEqual([still.rect, still.rect, still.rect]);
    // Opacity is progress over the starting progress: 0.6/0.6, 0.3/0.6, 0/0.6.
    expect(frames.map((frame) => frame.opacity)).toEqual([1, 0.5, 0]);
  });
});
