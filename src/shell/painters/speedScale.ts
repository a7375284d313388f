import type { Canvas2D } from '../canvas/canvas2d';
import type { Argb } from '../canvas/color';
import { degToRad, setStroke, strokeLine } from '../canvas/geometry';
import { drawCentredText, drawText, layoutText, type TextStyle } from '../canvas/text';

/** What a speed dial's background is drawn from; any change repaints it. */
export interface SpeedDialSettings {
  readonly colour: Argb;
  readonly maxDashboardSpeed: number;
  readonly speedUnit: string;
  readonly distanceUnit: string;
  readonly height: number;
  readonly width: number;
}

export function speedDialSettingsDiffer(a: SpeedDialSettings, b: SpeedDialSettings): boolean {
  return (
    a.colour !== b.colour ||
    a.maxDashboardSpeed !== b.maxDashboardSpeed ||
    a.speedUnit !== b.speedUnit ||
    a.distanceUnit !== b.distanceUnit ||
    a.height !== b.height ||
    a.width !== b.width
  );
}

/**
 * A tick every 10 speed units, long with its number every 50, turning the context by `stepDeg` after
 * each: ticks point outward (`direction` 1) or inward (-1) from `radius`, numbers stand at `numberRadius`.
 * The caller saves and restores the context around it.
 */
export function paintSpeedScale(
  ctx: Canvas2D,
  colour: string,
  numberStyle: TextStyle,
  maxDashboardSpeed: number,
  radius: number,
  direction: 1 | -1,
  numberRadius: number,
  stepDeg: number,
): void {
  const count = maxDashboardSpeed / 10 + 1;
  for (let i = 0; i < count; i++) {
    const long = i % 5 === 0;
    setStroke(ctx, colour, 2, 'butt');
    strokeLine(ctx, 0, radius, 0, radius + direction * (long ? 14 : 5));
    if (long) {
      ctx.save();
      ctx.translate(0, numberRadius);
      if (i === 0) {
        drawCentredText(ctx, '0', numberStyle, 0, 0);
      } else {
        ctx.rotate(degToRad(-90));
        const number = layoutText(ctx, String(i * 10), numberStyle);
        drawText(ctx, number, -number.width, -number.height / 2);
      }
      ctx.restore();
    }
    ctx.rotate(degToRad(stepDeg));
  }
}
