import type { Canvas2D, Rect } from '../canvas/canvas2d';
import { argbToCss, lerpArgb, WHITE, type Argb } from '../canvas/color';
import { setStroke, strokeArc } from '../canvas/geometry';

export const LEAN_GREEN: Argb = 0xff4caf50;
export const LEAN_LIGHT_GREEN: Argb = 0xff8bc34a;
export const LEAN_LIGHT_GREEN_ACCENT: Argb = 0xffb2ff59;
export const LEAN_YELLOW: Argb = 0xffffeb3b;
export const LEAN_ORANGE: Argb = 0xffff9800;
export const LEAN_RED: Argb = 0xfff44336;

/** The colour scale as gradient stops; a stop is a fraction of 60° of lean. */
export interface LeanColorStops {
  readonly colors: readonly Argb[];
  readonly stops: readonly number[];
}

/** Band edges (degrees) where yellow, orange and red begin; undefined for a group the scale does not know. */
function bandEdges(tireGroup: number): readonly [number, number, number] | undefined {
  switch (tireGroup) {
    case 1:
      return [33, 38, 42];
    case 2:
      return [40, 44, 49];
    case 3:
      return [30, 34, 38];
    default:
      return undefined;
  }
}

function steppedColor(angle: number, tireGroup: number): Argb {
  const edges = bandEdges(tireGroup);
  if (!edges) return WHITE;
  if (angle < edges[0]) return LEAN_GREEN;
  if (angle < edges[1]) return LEAN_YELLOW;
  if (angle < edges[2]) return LEAN_ORANGE;
  return LEAN_RED;
}

interface Blend {
  readonly below: number;
  readonly from: Argb;
  readonly to: Argb;
  readonly origin: number;
  readonly span: number;
}

const ROAD_BLENDS: readonly Blend[] = [
  { below: 25, from: LEAN_GREEN, to: LEAN_LIGHT_GREEN, origin: 18, span: 8 },
  { below: 30, from: LEAN_LIGHT_GREEN, to: LEAN_LIGHT_GREEN_ACCENT, origin: 26, span: 5 },
  { below: 33, from: LEAN_LIGHT_GREEN_ACCENT, to: LEAN_YELLOW, origin: 30, span: 3 },
  { below: 38, from: LEAN_YELLOW, to: LEAN_ORANGE, origin: 34, span: 5 },
  { below: 42, from: LEAN_ORANGE, to: LEAN_RED, origin: 39, span: 4 },
];
const HYPERSPORT_BLENDS: readonly Blend[] = [
  { below: 25, from: LEAN_GREEN, to: LEAN_LIGHT_GREEN, origin: 18, span: 8 },
  { below: 36, from: LEAN_LIGHT_GREEN, to: LEAN_LIGHT_GREEN_ACCENT, origin: 26, span: 11 },
  { below: 40, from: LEAN_LIGHT_GREEN_ACCENT, to: LEAN_YELLOW, origin: 36, span: 4 },
  { below: 44, from: LEAN_YELLOW, to: LEAN_ORANGE, origin: 41, span: 4 },
  { below: 49, from: LEAN_ORANGE, to: LEAN_RED, origin: 45, span: 5 },
];
const UNKNOWN_BLENDS: readonly Blend[] = [
  { below: 18, from: LEAN_GREEN, to: LEAN_LIGHT_GREEN, origin: 16, span: 3 },
  { below: 24, from: LEAN_LIGHT_GREEN, to: LEAN_LIGHT_GREEN_ACCENT, origin: 19, span: 6 },
  { below: 30, from: LEAN_LIGHT_GREEN_ACCENT, to: LEAN_YELLOW, origin: 24, span: 6 },
  { below: 34, from: LEAN_YELLOW, to: LEAN_ORANGE, origin: 31, span: 4 },
  { below: 38, from: LEAN_ORANGE, to: LEAN_RED, origin: 35, span: 4 },
];

function blendedColor(angle: number, tireGroup: number): Argb {
  const greenBelow = tireGroup === 1 || tireGroup === 2 ? 17 : 15;
  const blends = tireGroup === 1 ? ROAD_BLENDS : tireGroup === 2 ? HYPERSPORT_BLENDS : UNKNOWN_BLENDS;
  if (angle < greenBelow) return LEAN_GREEN;
  for (const blend of blends) {
    if (angle < blend.below) return lerpArgb(blend.from, blend.to, (angle - blend.origin) / blend.span);
  }
  return LEAN_RED;
}

/** The colour of a lean magnitude (whole degrees, 0 or more) on the scale of a tire group. */
export function leanColorFor(angle: number, tireGroup: number, gradient: boolean): Argb {
  return gradient ? blendedColor(angle, tireGroup) : steppedColor(angle, tireGroup);
}

/** The scale as gradient stops; a new record on every call. */
export function leanColorStops(tireGroup: number): LeanColorStops {
  const g = LEAN_GREEN;
  const lg = LEAN_LIGHT_GREEN;
  const la = LEAN_LIGHT_GREEN_ACCENT;
  const y = LEAN_YELLOW;
  const o = LEAN_ORANGE;
  const r = LEAN_RED;
  if (tireGroup === 1) return { colors: [g, lg, la, y, o, r, r], stops: [17 / 60, 25 / 60, 0.5, 0.55, 38 / 60, 0.7, 1.0] };
  if (tireGroup === 2) return { colors: [g, lg, la, y, o, r, r], stops: [17 / 60, 25 / 60, 0.6, 40 / 60, 44 / 60, 49 / 60, 1.0] };
  return { colors: [g, g, lg, la, y, o, r, r], stops: [0.1, 0.25, 0.3, 0.4, 0.5, 34 / 60, 38 / 60, 1.0] };
}

/**
 * An open arc from the top of the circle in `rect` to a signed lean angle (negative: left, drawn
 * counter-clockwise), in solid green, yellow, orange and red bands split at the group's edges.
 */
export function paintLeanBands(ctx: Canvas2D, rect: Rect, angle: number, tireGroup: number, strokeWidth: number): void {
  const edges = bandEdges(tireGroup);
  if (!edges) return;
  const [e1, e2, e3] = edges;
  const m = Math.abs(angle);
  const side = angle < 0 ? -1 : 1;
  const band = (color: Argb, from: number, length: number) => {
    setStroke(ctx, argbToCss(color), strokeWidth, 'butt');
    strokeArc(ctx, rect, -90 + side * from, side * length);
  };
  band(LEAN_GREEN, 0, Math.min(m, e1));
  if (m >= e1) band(LEAN_YELLOW, e1, Math.min(m, e2) - e1);
  if (m >= e2) band(LEAN_ORANGE, e2, Math.min(m, e3) - e2);
  if (m >= e3) band(LEAN_RED, e3, m - e3);
}
