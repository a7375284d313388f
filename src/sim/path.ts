import { DEG_PER_RAD, RAD_PER_DEG, offsetLatLng, type LatLng } from './geo';

/**
 * A road as a plane curve: straights and turns with clothoid transitions, so curvature (and with it
 * the lean of a coordinated turn) changes continuously. The curve is cut into cells within which
 * curvature is linear in distance, which makes heading and position exact functions of distance.
 * Plane coordinates are metres east (x) and north (y) of an origin, mapped to the sphere by the
 * azimuthal equidistant projection (distances from the origin kept exactly, others to 1e-7 within 10 km).
 */
export type PathElement =
  | { readonly kind: 'straight'; readonly lengthM: number; readonly speedLimitMps?: number; readonly mark?: string }
  | {
      readonly kind: 'turn';
      /** Radius of the arc between the transitions. */
      readonly radiusM: number;
      /** Signed turn, positive to the right (clockwise seen from above). */
      readonly angleDeg: number;
      /** Length of each clothoid transition. */
      readonly transitionM: number;
      readonly speedLimitMps?: number;
      readonly mark?: string;
    };

export interface PathOptions {
  readonly origin: LatLng;
  readonly startHeadingDeg: number;
  readonly speedLimitMps: number;
  /** Longest cell; shorter cells cost memory, longer ones nothing in accuracy. */
  readonly maxCellM?: number;
}

interface Piece {
  readonly lengthM: number;
  readonly kappa0: number;
  readonly kappa1: number;
  readonly speedLimitMps: number;
  readonly mark: string | undefined;
}

export class Path {
  /** Distance along the path at each point. */
  readonly s: Float64Array;
  readonly x: Float64Array;
  readonly y: Float64Array;
  /** Heading at each point, radians clockwise from north (not wrapped). */
  readonly psi: Float64Array;
  /** Curvature at each point, 1/m, positive turning right. */
  readonly kappa: Float64Array;
  /** Speed limit of the cell that starts at each point. */
  readonly speedLimitMps: Float64Array;
  /** Named points (element starts carrying a mark) by point index. */
  readonly marks: ReadonlyMap<string, number>;

  private constructor(
    readonly origin: LatLng,
    arrays: { s: Float64Array; x: Float64Array; y: Float64Array; psi: Float64Array; kappa: Float64Array; limit: Float64Array },
    marks: Map<string, number>,
  ) {
    this.s = arrays.s;
    this.x = arrays.x;
    this.y = arrays.y;
    this.psi = arrays.psi;
    this.kappa = arrays.kappa;
    this.speedLimitMps = arrays.limit;
    this.marks = marks;
  }

  static build(elements: readonly PathElement[], options: PathOptions): Path {
    const pieces = elements.flatMap((element) => piecesOf(element, options.speedLimitMps));
    const maxCell = options.maxCellM ?? 2;
    const counts = pieces.map((piece) => Math.max(1, Math.ceil(piece.lengthM / maxCell)));
    const points = counts.reduce((sum, n) => sum + n, 0) + 1;
    const s = new Float64Array(points);
    const x = new Float64Array(points);
    const y = new Float64Array(points);
    const psi = new Float64Array(points);
    const kappa = new Float64Array(points);
    const limit = new Float64Array(points);
    const marks = new Map<string, number>();
    psi[0] = options.startHeadingDeg * RAD_PER_DEG;
    let i = 0;
    pieces.forEach((piece, p) => {
      if (piece.mark !== undefined) marks.set(piece.mark, i);
      const n = counts[p] ?? 1;
      const cell = piece.lengthM / n;
      for (let c = 0; c < n; c++) {
        const k0 = piece.kappa0 + ((piece.kappa1 - piece.kappa0) * c) / n;
        const k1 = piece.kappa0 + ((piece.kappa1 - piece.kappa0) * (c + 1)) / n;
        kappa[i] = k0;
        limit[i] = piece.speedLimitMps;
        const psiMid = headingWithin(psi[i] ?? 0, k0, (k1 - k0) / cell, cell / 2);
        x[i + 1] = (x[i] ?? 0) + cell * Math.sin(psiMid);
        y[i + 1] = (y[i] ?? 0) + cell * Math.cos(psiMid);
        psi[i + 1] = (psi[i] ?? 0) + ((k0 + k1) / 2) * cell;
        s[i + 1] = (s[i] ?? 0) + cell;
        kappa[i + 1] = k1;
        i++;
      }
    });
    limit[points - 1] = limit[points - 2] ?? options.speedLimitMps;
    return new Path(options.origin, { s, x, y, psi, kappa, limit }, marks);
  }

  get lengthM(): number {
    return this.s[this.s.length - 1] ?? 0;
  }

  get pointCount(): number {
    return this.s.length;
  }

  /** Gap between the last point and the first, metres (0 for a closed loop). */
  get closureErrorM(): number {
    const n = this.s.length - 1;
    return Math.hypot((this.x[n] ?? 0) - (this.x[0] ?? 0), (this.y[n] ?? 0) - (this.y[0] ?? 0));
  }

  mark(name: string): number {
    const index = this.marks.get(name);
    if (index === undefined) throw new Error(`path has no mark "${name}"`);
    return index;
  }

  /** Plane position of a point on the sphere. */
  toLatLng(xM: number, yM: number): LatLng {
    const r = Math.hypot(xM, yM);
    if (r === 0) return this.origin;
    return offsetLatLng(this.origin, r, Math.atan2(xM, yM) * DEG_PER_RAD);
  }
}

/** Heading after `u` metres into a cell starting with heading psi0, curvature k0 and curvature slope dk. */
export function headingWithin(psi0: number, k0: number, dk: number, u: number): number {
  return psi0 + k0 * u + (dk * u * u) / 2;
}

function piecesOf(element: PathElement, defaultLimit: number): Piece[] {
  const speedLimitMps = element.speedLimitMps ?? defaultLimit;
  if (element.kind === 'straight') {
    if (!(element.lengthM > 0)) throw new Error(`straight of ${element.lengthM} m`);
    return [{ lengthM: element.lengthM, kappa0: 0, kappa1: 0, speedLimitMps, mark: element.mark }];
  }
  if (!(element.radiusM > 0) || element.angleDeg === 0) throw new Error(`turn of radius ${element.radiusM} m by ${element.angleDeg}°`);
  const angle = Math.abs(element.angleDeg) * RAD_PER_DEG;
  const sign = Math.sign(element.angleDeg);
  // Two transitions turn by kappa * transition together; the arc takes the rest.
  const transition = element.transitionM;
  let kappa = 1 / element.radiusM;
  let arc = angle / kappa - transition;
  if (arc < 0) {
    arc = 0;
    kappa = angle / transition;
  }
  const pieces: Piece[] = [];
  const k = sign * kappa;
  if (transition > 0) pieces.push({ lengthM: transition, kappa0: 0, kappa1: k, speedLimitMps, mark: element.mark });
  if (arc > 0) pieces.push({ lengthM: arc, kappa0: k, kappa1: k, speedLimitMps, mark: transition > 0 ? undefined : element.mark });
  if (transition > 0) pieces.push({ lengthM: transition, kappa0: k, kappa1: 0, speedLimitMps, mark: undefined });
  return pieces;
}

/**
 * Closes a loop: lengthens or shortens two straights (given by element index, not parallel) until the
 * path ends where it began. The turns must already add up to a whole turn.
 */
export function closeLoop(elements: readonly PathElement[], adjust: readonly [number, number], options: PathOptions): Path {
  let current = [...elements];
  for (let iteration = 0; iteration < 3; iteration++) {
    const path = Path.build(current, options);
    const n = path.pointCount - 1;
    const ex = (path.x[n] ?? 0) - (path.x[0] ?? 0);
    const ey = (path.y[n] ?? 0) - (path.y[0] ?? 0);
    if (Math.hypot(ex, ey) < 1e-9) return path;
    const [a, b] = adjust.map((index) => directionOfElement(path, current, index));
    if (!a || !b) throw new Error('closeLoop: bad element index');
    // Solve da * a + db * b = -e.
    const det = a.x * b.y - a.y * b.x;
    if (Math.abs(det) < 0.1) throw new Error('closeLoop: the two straights are nearly parallel');
    const da = (-ex * b.y + ey * b.x) / det;
    const db = (-ey * a.x + ex * a.y) / det;
    current = current.map((element, index) => {
      if (element.kind !== 'straight') return element;
      const delta = index === adjust[0] ? da : index === adjust[1] ? db : 0;
      const lengthM = element.lengthM + delta;
      if (lengthM <= 1) throw new Error(`closeLoop: straight ${index} would be ${lengthM.toFixed(1)} m`);
      return { ...element, lengthM };
    });
  }
  const closed = Path.build(current, options);
  if (closed.closureErrorM > 1e-6) throw new Error(`closeLoop: gap of ${closed.closureErrorM} m remains`);
  return closed;
}

function directionOfElement(path: Path, elements: readonly PathElement[], index: number): { x: number; y: number } | undefined {
  const element = elements[index];
  if (!element || element.kind !== 'straight') return undefined;
  // Heading at the element's start: sum the turns before it.
  let turned = 0;
  for (let i = 0; i < index; i++) {
    const e = elements[i];
    if (e?.kind === 'turn') turned += e.angleDeg * RAD_PER_DEG;
  }
  const heading = (path.psi[0] ?? 0) + turned;
  return { x: Math.sin(heading), y: Math.cos(heading) };
}
