/*
 * Draws the page indicator from two painters: one takes the page count, the other the controller's
 * position, which may be fractional during a swipe. Both get the same radius, step and canvas
 * size, which have to agree for the active dot to line up with the others.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import { PainterCanvas } from '../../shell/canvas/PainterCanvas';
import type { Argb } from '../../shell/canvas/color';
import { PageDotsActivePainter, PageDotsPainter, pageDotsSize } from '../../shell/painters/smallPainters';
import type { PagerController } from './pagerController';

const DOT_RADIUS = 5;
const DOT_STEP = 15;
const ACTIVE: Argb = 0xff0d47a1;
/**
 * The top byte is the opacity: 0xb4 is 180 of 255, about 71 %.
 */
const INACTIVE: Argb = 0xb49e9e9e;

/** One dot per page; the active dot shrinks on the page being left and grows on the page coming in. */
export function PageDots({ controller }: { controller: PagerController }): ReactNode {
  const position = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => (controller.attached ? controller.position : 0),
  );
  const { width, height } = pageDotsSize(controller.pageCount);
  return (
    <div data-testid="page-dots" data-position={position} style={{ position: 'relative', width, height }}>
      <PainterCanvas width={width} height={height} painter={new PageDotsPainter(DOT_RADIUS, DOT_STEP, INACTIVE, controller.pageCount)} />
      <PainterCanvas width={width} height={height} painter={new PageDotsActivePainter(DOT_RADIUS, DOT_STEP, ACTIVE, position)} />
    </div>
  );
}
