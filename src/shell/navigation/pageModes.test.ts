/*
 * Checks, as a table of stacks listed bottom first, which pages are drawn, kept laid out unseen,
 * or left out. Each row gives the pages, the keys of those that stand fully open, and the expected
 * mode per page.
 */
import { describe, expect, it } from 'vitest';
import { pageModes, type StackedPage } from './pageModes';

const plain = (key: number): StackedPage => ({ key, transforms: false, closing: false });
const growing = (key: number, closing = false): StackedPage => ({ key, transforms: true, closing });

describe('pageModes', () => {
  it.each([
    { name: 'a plain page hides all below it', pages: [plain(1), plain(2), plain(3)], opened: [], modes: ['hidden', 'hidden', 'shown'] },
    { name: 'a page growing out of a card shows the list under it', pages: [plain(1), plain(2), growing(3)], opened: [], modes: ['hidden', 'shown', 'shown'] },
    { name: 'once open it keeps the list laid out, unseen', pages: [plain(1), plain(2), growing(3)], opened: [3], modes: ['hidden', 'covered', 'shown'] },
    { name: 'a closing page shows the list again', pages: [plain(1), plain(2), growing(3, true)], opened: [3], modes: ['hidden', 'shown', 'shown'] },
    { name: 'a page pushed over a closing one hides it', pages: [plain(1), growing(2, true), plain(3)], opened: [2], modes: ['hidden', 'hidden', 'shown'] },
    {
      name: 'two growing pages show through to the first plain one',
      pages: [plain(1), growing(2, true), growing(3)],
      opened: [2],
      modes: ['shown', 'shown', 'shown'],
    },
  ])('$name', ({ pages, opened, modes }) => {
    // `opened` holds page keys, not positions. With 3 opened above plain 1 and 2, page 3 is shown,
    // 2 is covered, and the walk down stops there, leaving 1 hidden.
    expect(pageModes(pages, new Set(opened))).toEqual(modes);
  });
});
