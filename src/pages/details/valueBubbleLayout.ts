import type { Rect, Size } from '../../shell/canvas/canvas2d';
import type { ScreenPoint } from '../../shell/map/mapFitHelper';

const PADDING = 8;
export const BUBBLE_ARROW_HEIGHT = 10;
const CHILD_TOP = 4;
/** Room above the body for the delete mark, and the mark's hit square, px. */
export const DELETE_HEADER = 40;

export interface ValueBubbleLayout {
  readonly width: number;
  readonly height: number;
  /** The bubble's top-left corner in its parent: the arrow's tip touches the anchor. */
  readonly left: number;
  readonly top: number;
  readonly childOffsets: readonly ScreenPoint[];
  /** The delete mark's hit square in the bubble's coordinates, while it is shown. */
  readonly deleteTarget: Rect | undefined;
}

/** Size of a bubble around children of these sizes, within `limit`. */
export function valueBubbleSize(children: readonly Size[], showDeleteHeader: boolean, limit: Size = { width: Infinity, height: Infinity }): Size {
  const widest = Math.max(0, ...children.map((child) => child.width));
  const total = children.reduce((sum, child) => sum + child.height, 0);
  return {
    width: Math.min(limit.width, widest + 2 * PADDING),
    height: Math.min(limit.height, total + 2 * PADDING + BUBBLE_ARROW_HEIGHT + (showDeleteHeader ? DELETE_HEADER : 0)),
  };
}

/** Lays the bubble out: children centred one below the other, the bubble above its anchor. */
export function valueBubbleLayout(children: readonly Size[], showDeleteHeader: boolean, anchor: ScreenPoint, limit?: Size): ValueBubbleLayout {
  const { width, height } = valueBubbleSize(children, showDeleteHeader, limit);
  const header = showDeleteHeader ? DELETE_HEADER : 0;
  let y = CHILD_TOP + header;
  const childOffsets = children.map((child) => {
    const offset = { x: (width - child.width) / 2, y };
    y += child.height;
    return offset;
  });
  const deleteTarget = showDeleteHeader ? { left: width / 2 - DELETE_HEADER / 2, top: 0, width: DELETE_HEADER, height: DELETE_HEADER } : undefined;
  return { width, height, left: anchor.x - width / 2, top: anchor.y - height, childOffsets, deleteTarget };
}

