/*
 * Positions cards that hang on one another, using sizes measured in the browser rather than sizes
 * given by the caller. A resize observer writes each card's size into a ref, and relayout joins
 * those sizes with the latest props and the last offsets and passes them to layoutCardGroup. The
 * result is kept as state and sets both the group's own box and each card's left and top. Storing
 * a new result renders again, which runs relayout again, so the cycle depends on sameResult to
 * settle.
 */
import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { Size } from '../canvas/canvas2d';
import { layoutCardGroup, type CardGroupAnchor, type CardGroupResult } from './cardGroupLayout';

export interface CardGroupItem {
  readonly id?: string;
  readonly targetId?: string;
  readonly childAnchor?: CardGroupAnchor;
  readonly targetAnchor?: CardGroupAnchor;
  readonly child: ReactNode;
}

/**
 * Differences below 0.01 px count as equal: a width of 120.004 against 120 keeps the old result,
 * 120.02 replaces it. Without the tolerance, tiny rounding differences could keep the group
 * rendering.
 */
function sameResult(a: CardGroupResult, b: CardGroupResult): boolean {
  const near = (x: number, y: number) => Math.abs(x - y) < 0.01;
  return (
    near(a.size.width, b.size.width) &&
    near(a.size.height, b.size.height) &&
    a.offsets.length === b.offsets.length &&
    a.offsets.every((o, i) => {
      const p = b.offsets[i];
      return p !== undefined && near(o.x, p.x) && near(o.y, p.y);
    })
  );
}

/**
 * Cards hung on one another around a root card that stays centred. Each card is measured as laid
 * out by its content, through a resize observer, so a value changing its width re-lays the group
 * out without forcing a synchronous layout.
 */
export function CardGroup({ items, maxWidth, maxHeight }: { items: readonly CardGroupItem[]; maxWidth: number; maxHeight: number }) {
  const boxes = useRef<(HTMLDivElement | null)[]>([]);
  const sizes = useRef<Size[]>([]);
  const [result, setResult] = useState<CardGroupResult>({ size: { width: 0, height: 0 }, offsets: items.map(() => ({ x: 0, y: 0 })) });
  const latest = useRef({ items, maxWidth, maxHeight, offsets: result.offsets });
  // Refreshed in each render, so the memoised relayout reads current props and offsets although
  // its own identity never changes.
  latest.current = { items, maxWidth, maxHeight, offsets: result.offsets };

  const relayout = useCallback(() => {
    const { items: cards, maxWidth: width, maxHeight: height, offsets } = latest.current;
    // Cards are matched to their measured size and last offset by index; one not measured yet
    // counts as 0 by 0. Unset placement fields are left out instead of being passed as undefined.
    const children = cards.map((item, index) => ({
      ...(item.id === undefined ? {} : { id: item.id }),
      ...(item.targetId === undefined ? {} : { targetId: item.targetId }),
      ...(item.childAnchor === undefined ? {} : { childAnchor: item.childAnchor }),
      ...(item.targetAnchor === undefined ? {} : { targetAnchor: item.targetAnchor }),
      size: sizes.current[index] ?? { width: 0, height: 0 },
      offset: offsets[index] ?? { x: 0, y: 0 },
    }));
    const next = layoutCardGroup(children, { minWidth: 0, maxWidth: width, minHeight: 0, maxHeight: height });
    // Returning the same object lets React skip the update. An equal copy would render, run the
    // layout effect and come back here without end.
    setResult((current) => (sameResult(current, next) ? current : next));
  }, []);

  // Placement values may change with any render; sizes arrive from the observer.
  useLayoutEffect(relayout);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a changed item count brings other boxes to observe
  useLayoutEffect(() => {
    const observer = new ResizeObserver((entries) => {
      for (const entry of entries) {
        const index = boxes.current.indexOf(entry.target as HTMLDivElement);
        const box = entry.borderBoxSize[0];
        // An element that is no longer in boxes gives index -1 and is skipped. Inline size is the
        // width only while the text runs horizontally.
        if (index >= 0 && box) sizes.current[index] = { width: box.inlineSize, height: box.blockSize };
      }
      // Called after the loop, so several cards resizing together cost one layout.
      relayout();
    });
    for (const box of boxes.current) if (box) observer.observe(box);
    return () => observer.disconnect();
  }, [items.length, relayout]);

  return (
    <div data-card-group style={{ position: 'relative', width: result.size.width, height: result.size.height }}>
      {items.map((item, index) => {
        const at = result.offsets[index] ?? { x: 0, y: 0 };
        return (
          <div
            key={item.id ?? `card-${index}`}
            ref={(box) => {
              boxes.current[index] = box;
            }}
            style={{ position: 'absolute', left: at.x, top: at.y, width: 'max-content' }}
          >
            {item.child}
          </div>
        );
      })}
    </div>
  );
}
