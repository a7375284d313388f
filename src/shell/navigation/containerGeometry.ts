import { fastOutSlowIn, interval } from '../animation/curves';

/** A rectangle in CSS px. */
export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** Where a container stands closed: its rectangle and corner radius. */
export interface ClosedContainer {
  readonly rect: Rect;
  readonly radiusPx: number;
}

/** One frame of a container growing into its page or shrinking back. */
export interface ContainerFrame {
  /** The container's visible rectangle, inside which everything is clipped. */
  readonly rect: Rect;
  readonly radiusPx: number;
  /** From 1 (closed) to 4 (open). */
  readonly elevation: number;
  /** The page is laid out at full size and drawn scaled by this to the container's width. */
  readonly pageScale: number;
  /** The still picture of the closed container, scaled the same way from its own width. */
  readonly closedScale: number;
  readonly pageOpacity: number;
  /** Of the whole container: below 1 only while a page with no place to go back to fades out. */
  readonly opacity: number;
}

const CLOSED_ELEVATION = 1;
const OPEN_ELEVATION = 4;
/** The page fades in over the first part of the growth, and so out over the last part of the shrinking. */
const pageFade = interval(0, 0.3);

const mix = (from: number, to: number, t: number) => from + (to - from) * t;

function mixRect(from: Rect, to: Rect, t: number): Rect {
  return { left: mix(from.left, to.left, t), top: mix(from.top, to.top, t), width: mix(from.width, to.width, t), height: mix(from.height, to.height, t) };
}

/**
 * The frame at `progress` (0 closed, 1 open, linear in time) of a container that grows from
 * `closed` to `page`, the full page's rectangle.
 */
export function containerFrame(progress: number, closed: ClosedContainer, page: Rect): ContainerFrame {
  const t = fastOutSlowIn.transform(progress);
  const rect = mixRect(closed.rect, page, t);
  return {
    rect,
    radiusPx: mix(closed.radiusPx, 0, t),
    elevation: mix(CLOSED_ELEVATION, OPEN_ELEVATION, t),
    pageScale: page.width > 0 ? rect.width / page.width : 1,
    closedScale: closed.rect.width > 0 ? rect.width / closed.rect.width : 1,
    pageOpacity: pageFade.transform(progress),
    opacity: 1,
  };
}

/**
 * The frame at `progress` of a closing page whose container has no place any more: it stays as it
 * was at `fromProgress`, when the closing began, and fades out as the progress runs down to 0.
 */
export function fadingFrame(progress: number, fromProgress: number, closed: ClosedContainer, page: Rect): ContainerFrame {
  const still = containerFrame(fromProgress, closed, page);
  return { ...still, opacity: fromProgress > 0 ? Math.min(1, Math.max(0, progress / fromProgress)) : 0 };
}
