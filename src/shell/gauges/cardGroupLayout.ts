import type { Size } from '../canvas/canvas2d';

/** A point as fractions of a size: (0, 0) top-left, (1, 1) bottom-right. */
export interface CardGroupAnchor {
  readonly x: number;
  readonly y: number;
}

export interface Offset {
  readonly x: number;
  readonly y: number;
}

/** One child as the layout sees it: its placement values, its measured size and its offset of the last layout. */
export interface CardGroupChild {
  readonly id?: string;
  readonly targetId?: string;
  readonly childAnchor?: CardGroupAnchor;
  readonly targetAnchor?: CardGroupAnchor;
  readonly size: Size;
  readonly offset: Offset;
}

export interface BoxConstraints {
  readonly minWidth: number;
  readonly maxWidth: number;
  readonly minHeight: number;
  readonly maxHeight: number;
}

export interface CardGroupResult {
  readonly size: Size;
  /** The new offset of every child, in child order. */
  readonly offsets: readonly Offset[];
}

const ORIGIN: CardGroupAnchor = { x: 0, y: 0 };

function largestOrSmallest(max: number, min: number): number {
  return Number.isFinite(max) ? max : min;
}

/** The size the group takes before laying out: the largest the constraints allow, when finite. */
export function cardGroupDryLayout(constraints: BoxConstraints): Size {
  return { width: largestOrSmallest(constraints.maxWidth, constraints.minWidth), height: largestOrSmallest(constraints.maxHeight, constraints.minHeight) };
}

/**
 * Hangs cards on one another: each card's child anchor is made to meet its target's anchor. The card
 * without a resolvable target is the root; the group is as wide as needed to keep the root centred.
 * A card pinned to another card uses that card's offset as it stands in the walk, so targets should
 * come before the cards pinned to them.
 */
export function layoutCardGroup(children: readonly CardGroupChild[], constraints: BoxConstraints): CardGroupResult {
  const provisional = cardGroupDryLayout(constraints);
  const offsets: Offset[] = children.map((c) => c.offset);
  const byId = new Map<string, number>();
  children.forEach((child, index) => {
    if (child.id !== undefined) byId.set(child.id, index);
  });

  let maxX = 0;
  let maxY = 0;
  let minX = 0;
  let minY = 0;
  let root: { id: string; index: number } | undefined;
  for (const [id, index] of byId) {
    const child = children[index];
    if (!child) continue;
    const targetIndex = child.targetId === undefined ? undefined : byId.get(child.targetId);
    const target = targetIndex === undefined ? undefined : children[targetIndex];
    if (targetIndex === undefined || !target) {
      root = { id, index };
      maxX = Math.max(maxX, child.size.width);
      maxY = Math.max(maxY, child.size.height);
      continue;
    }
    const base = child.targetId === root?.id ? { x: 0, y: 0 } : (offsets[targetIndex] ?? { x: 0, y: 0 });
    const ta = child.targetAnchor ?? ORIGIN;
    const ca = child.childAnchor ?? ORIGIN;
    const x = base.x + target.size.width * ta.x - child.size.width * ca.x;
    const y = base.y + target.size.height * ta.y - child.size.height * ca.y;
    offsets[index] = { x, y };
    maxX = Math.max(maxX, x + child.size.width);
    maxY = Math.max(maxY, y + child.size.height);
    minX = Math.min(minX, x);
    minY = Math.min(minY, y);
  }

  const rootChild = root ? children[root.index] : undefined;
  if (!root || !rootChild) return { size: { width: provisional.width, height: maxY - minY }, offsets: children.map((c) => c.offset) };

  const rootWidth = rootChild.size.width;
  const width = 2 * Math.max(rootWidth / 2 - minX, maxX - rootWidth / 2);
  const height = maxY - minY;
  const dx = (width - rootWidth) / 2;
  for (const index of byId.values()) {
    const offset = offsets[index] ?? { x: 0, y: 0 };
    offsets[index] = index === root.index ? { x: dx, y: 0 - minY } : { x: offset.x + dx, y: offset.y - minY };
  }
  return { size: { width, height }, offsets };
}
