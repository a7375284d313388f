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
  /** The container's visible rectangle: the page, standing at its full size and place, shows only inside it. */
  readonly rect: Rect;
  readonly radiusPx: number;
  /** From 1 (closed) to 4 (open). */
  readonly elevation: number;
  /** Where the still picture of the closed container stands, over the page. */
  readonly picture: Rect;
  /** Of the picture, fading out over the page as the container grows (and in again as it shrinks). */
  readonly pictureOpacity: number;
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
  return {
    rect: mixRect(closed.rect, page, t),
    radiusPx: mix(closed.radiusPx, 0, t),
    elevation: mix(CLOSED_ELEVATION, OPEN_ELEVATION, t),
    picture: closed.rect,
    pictureOpacity: 1 - pageFade.transform(progress),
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
