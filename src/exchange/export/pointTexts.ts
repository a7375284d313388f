import type { TrackPoint } from '../../storage';
import { integerText, realText } from '../valueTexts';

/** How many points one text chunk holds: large files are written piece by piece, never built whole. */
export const POINTS_PER_CHUNK = 1024;

/** Where a writer tells that it wrote a number it could not carry as 0; called at most once per file. */
export type NonFiniteReport = (error: Error) => void;

type RealField = 'latitude' | 'longitude' | 'altitude' | 'speed' | 'acceleration';

/**
 * Number texts of one file's points. A non-finite value (NaN, Infinity), or one outside what the
 * format allows, would make the file unreadable as numbers, so it is written as 0 and reported once
 * for the whole file.
 */
export class PointTexts {
  private reported = false;

  constructor(
    private readonly fileKind: string,
    private readonly report: NonFiniteReport,
  ) {}

  real(point: TrackPoint, field: RealField): string {
    return realText(this.value(point, field));
  }

  /** The field's value, or 0 when it is not finite or not `allowed` in the file. */
  value(point: TrackPoint, field: RealField, allowed: (value: number) => boolean = Number.isFinite): number {
    const value = point[field];
    if (allowed(value)) return value;
    this.reportOnce(field, value, point);
    return 0;
  }

  leanAngle(point: TrackPoint): string {
    if (Number.isFinite(point.leanAngle)) return integerText(point.leanAngle);
    this.reportOnce('leanAngle', point.leanAngle, point);
    return '0';
  }

  private reportOnce(field: string, value: number, point: TrackPoint): void {
    if (this.reported) return;
    this.reported = true;
    this.report(new Error(`The ${this.fileKind} export wrote ${field} ${value} of the point at ${point.timestamp} ms as 0 (later ones unreported)`));
  }
}

/**
 * The points that GPX and KML keep: one per second, the first always, and any other whose UTC second
 * differs from that of the point written last (so a point whose time goes back to an earlier second is kept).
 */
export function pointsKeptPerSecond(points: readonly TrackPoint[]): TrackPoint[] {
  const kept: TrackPoint[] = [];
  let lastSecond = Number.NaN;
  for (const point of points) {
    const second = Math.floor(point.timestamp / 1000);
    if (second === lastSecond) continue;
    kept.push(point);
    lastSecond = second;
  }
  return kept;
}

/** Runs `text` over the points and yields the texts joined, `POINTS_PER_CHUNK` points at a time. */
export function* chunked(points: readonly TrackPoint[], text: (point: TrackPoint) => string): Generator<string> {
  for (let start = 0; start < points.length; start += POINTS_PER_CHUNK) {
    let chunk = '';
    const end = Math.min(points.length, start + POINTS_PER_CHUNK);
    for (const point of points.slice(start, end)) chunk += text(point);
    yield chunk;
  }
}
