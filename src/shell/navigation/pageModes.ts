/** How a page of the stack is drawn: on screen, laid out but unseen, or not laid out at all. */
export type PageMode = 'shown' | 'covered' | 'hidden';

export interface StackedPage {
  readonly key: number;
  /** It came in growing out of a container, and shrinks back into it when it closes. */
  readonly transforms: boolean;
  readonly closing: boolean;
}

/**
 * The mode of each page, bottom first. The top page is shown. A page growing out of a container or
 * shrinking back into it shows the page below it through; once it stands open, the page below stays
 * laid out under it (its card keeps its place and its list its scroll for the shrinking), unseen.
 * Any other page hides everything below it.
 */
export function pageModes(pages: readonly StackedPage[], opened: ReadonlySet<number>): PageMode[] {
  const modes: PageMode[] = pages.map(() => 'hidden');
  let next: PageMode = 'shown';
  for (let index = pages.length - 1; index >= 0 && next !== 'hidden'; index--) {
    const page = pages[index];
    if (!page) continue;
    modes[index] = next;
    if (next === 'covered' || !page.transforms) next = 'hidden';
    else next = page.closing || !opened.has(page.key) ? 'shown' : 'covered';
  }
  return modes;
}
