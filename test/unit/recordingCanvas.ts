/*
 * Stands in for a 2D drawing context and keeps a list of what was drawn instead of producing
 * pixels. Path calls map their points through the current matrix at once and collect segments;
 * `stroke` and `fill` then store those segments together with the paint set at that moment.
 * Transforms therefore have to be in place before the path calls they should affect, while colours
 * and line widths only need to be set before the stroke or fill. Text gets metrics from a simple
 * invented font, so layouts do not depend on installed fonts. The query methods at the end filter
 * the stored paths into arcs, lines and circles.
 */
import type { Canvas2D } from '../../src/shell/canvas/canvas2d';

/** A 2D affine transform [a b c d e f], as in the canvas API. */
type Matrix = readonly [number, number, number, number, number, number];
const IDENTITY: Matrix = [1, 0, 0, 1, 0, 0];

/**
 * Matrix product in which `n` acts on a point first and `m` second. Translating by (10, 0) and
 * then scaling by 2 gives [2, 0, 0, 2, 10, 0], which takes (3, 4) to (16, 8).
 */
function multiply(m: Matrix, n: Matrix): Matrix {
  return [
    m[0] * n[0] + m[2] * n[1],
    m[1] * n[0] + m[3] * n[1],
    m[0] * n[2] + m[2] * n[3],
    m[1] * n[2] + m[3] * n[3],
    m[0] * n[4] + m[2] * n[5] + m[4],
    m[1] * n[4] + m[3] * n[5] + m[5],
  ];
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** One segment of a recorded path, in device coordinates; arc angles in degrees, already turned by the transform. */
export type Segment =
  | { readonly kind: 'move'; readonly at: Point }
  | { readonly kind: 'line'; readonly to: Point }
  | { readonly kind: 'arc'; readonly centre: Point; readonly radiusX: number; readonly radiusY: number; readonly startDeg: number; readonly sweepDeg: number }
  | { readonly kind: 'close' }
  | { readonly kind: 'roundRect'; readonly at: Point; readonly width: number; readonly height: number };

export interface PaintStyle {
  readonly style: string | RecordedGradient;
  readonly lineWidth: number;
  readonly lineCap: CanvasLineCap;
}

export interface RecordedPath {
  readonly kind: 'stroke' | 'fill';
  readonly segments: readonly Segment[];
  readonly paint: PaintStyle;
}

export interface RecordedText {
  readonly text: string;
  /** Device position of the baseline's left end. */
  readonly at: Point;
  readonly font: string;
  readonly color: string;
  /** Rotation of the text's baseline in degrees, clockwise. */
  readonly rotationDeg: number;
}

/**
 * Implements the platform's gradient interface so painters can assign it as a style, while its
 * stops and creation arguments stay readable. Stops keep the order in which they were added.
 */
export class RecordedGradient implements CanvasGradient {
  readonly stops: { offset: number; color: string }[] = [];
  constructor(
    readonly kind: 'conic' | 'radial',
    readonly params: readonly number[],
  ) {}
  addColorStop(offset: number, color: string): void {
    this.stops.push({ offset, color });
  }
}

/** Removes the noise of radian round trips so recorded figures compare exactly. */
function tidy(value: number): number {
  // Rounds to nine decimals. Adding 0 turns a negative zero into plain zero, which strict equality
  // matchers would otherwise tell apart.
  return Math.round(value * 1e9) / 1e9 + 0;
}

/**
 * Takes the first pixel size in the font string, so "bold 12.5px sans-serif" yields 12.5.
 */
const FONT_SIZE = /(\d+(?:\.\d+)?)px/;

/** Metrics of a made-up font: every glyph half an em wide, ascent 0.8 em, descent 0.2 em. */
export function fakeTextWidth(text: string, font: string): number {
  // Three characters at 20px measure 3 * 20 * 0.5 = 30.
  return text.length * fontSize(font) * 0.5;
}

/**
 * The corners of a recorded text's box as drawn, turned with the text: from its font's ascent above
 * the baseline to its descent below, `margin` px wider on either side (a plate under the text).
 */
export function drawnTextCorners(text: RecordedText, margin = 0): Point[] {
  const size = fontSize(text.font);
  const along = { x: Math.cos((text.rotationDeg * Math.PI) / 180), y: Math.sin((text.rotationDeg * Math.PI) / 180) };
  // The baseline direction turned a quarter clockwise on screen, where y grows downwards; negative
  // steps along it therefore lead above the baseline.
  const across = { x: -along.y, y: along.x };
  // Gives left top, left bottom, right top, right bottom, which is not an order for walking round
  // the outline. For "88" at 10px with margin 2, unrotated at the origin, u is -2 or 12 and v is
  // -8 or 2.
  return [-margin, fakeTextWidth(text.text, text.font) + margin].flatMap((u) =>
    [-0.8 * size, 0.2 * size].map((v) => ({ x: text.at.x + along.x * u + across.x * v, y: text.at.y + along.y * u + across.y * v })),
  );
}

function fontSize(font: string): number {
  const match = FONT_SIZE.exec(font);
  if (!match?.[1]) throw new Error(`No font size in "${font}"`);
  return Number(match[1]);
}

/**
 * The fields that `save` stores. A style added here must also be returned by `styles`, which
 * `restore` relies on to bring it back.
 */
type Styles = Pick<RecordingCanvas, 'strokeStyle' | 'fillStyle' | 'lineWidth' | 'lineCap' | 'font' | 'textAlign' | 'textBaseline'>;

/**
 * A 2D context that records what painters draw, in device coordinates, so tests can check
 * arcs, lines and texts against the gauges' geometry without a browser.
 */
export class RecordingCanvas implements Canvas2D {
  /**
   * The style fields start with the defaults of a real canvas context.
   */
  strokeStyle: string | CanvasGradient | CanvasPattern = '#000000';
  fillStyle: string | CanvasGradient | CanvasPattern = '#000000';
  lineWidth = 1;
  lineCap: CanvasLineCap = 'butt';
  font = '10px sans-serif';
  textAlign: CanvasTextAlign = 'start';
  textBaseline: CanvasTextBaseline = 'alphabetic';

  readonly paths: RecordedPath[] = [];
  readonly texts: RecordedText[] = [];
  readonly gradients: RecordedGradient[] = [];
  clears = 0;

  /**
   * Maps drawing coordinates to device coordinates. Each change assigns a new matrix and leaves
   * the old one untouched, so `save` can keep a plain reference.
   */
  private matrix: Matrix = IDENTITY;
  private readonly stack: { matrix: Matrix; styles: Styles }[] = [];
  private current: Segment[] = [];

  /** Like a real context, save and restore cover the transform and every style, the font included. */
  save(): void {
    this.stack.push({ matrix: this.matrix, styles: this.styles() });
  }
  restore(): void {
    const top = this.stack.pop();
    // Restoring with nothing saved is ignored, as on a real canvas.
    if (!top) return;
    this.matrix = top.matrix;
    Object.assign(this, top.styles);
  }
  /** Unbalanced save/restore pairs leak transforms into the next paint. */
  get saveDepth(): number {
    return this.stack.length;
  }
  translate(x: number, y: number): void {
    // The new step goes on the right of the product, so it acts in the coordinate system already
    // set up by earlier calls, as do `rotate` and `scale`.
    this.matrix = multiply(this.matrix, [1, 0, 0, 1, x, y]);
  }
  rotate(angle: number): void {
    const c = Math.cos(angle);
    const s = Math.sin(angle);
    this.matrix = multiply(this.matrix, [c, s, -s, c, 0, 0]);
  }
  scale(x: number, y: number): void {
    this.matrix = multiply(this.matrix, [x, 0, 0, y, 0, 0]);
  }
  setTransform(...args: unknown[]): void {
    const [a, b, c, d, e, f] = args;
    if (typeof a === 'number' && typeof b === 'number' && typeof c === 'number' && typeof d === 'number' && typeof e === 'number' && typeof f === 'number') {
      this.matrix = [a, b, c, d, e, f];
    } else {
      this.matrix = IDENTITY;
    }
  }
  beginPath(): void {
    // Needs a new array rather than an emptied one, because recorded paths hold a reference to the
    // old array and would lose their segments.
    this.current = [];
  }
  closePath(): void {
    this.current.push({ kind: 'close' });
  }
  moveTo(x: number, y: number): void {
    this.current.push({ kind: 'move', at: this.point(x, y) });
  }
  lineTo(x: number, y: number): void {
    this.current.push({ kind: 'line', to: this.point(x, y) });
  }
  arc(x: number, y: number, radius: number, startAngle: number, endAngle: number, counterclockwise = false): void {
    this.ellipse(x, y, radius, radius, 0, startAngle, endAngle, counterclockwise);
  }
  ellipse(x: number, y: number, radiusX: number, radiusY: number, _rotation: number, startAngle: number, endAngle: number, counterclockwise = false): void {
    // Only the start angle needs the transform's turn; in the sweep, a difference of two angles,
    // it would cancel out.
    const turn = this.rotationDeg();
    const start = (startAngle * 180) / Math.PI;
    const end = (endAngle * 180) / Math.PI;
    let sweep = end - start;
    // Makes a clockwise sweep non-negative by adding whole turns: from 270° to 90° is -180, which
    // becomes 180.
    if (!counterclockwise && sweep < 0) sweep = sweep <= -360 ? 360 : sweep + 360 * Math.ceil(-sweep / 360);
    // The mirror case for counterclockwise arcs: from 0° to 90° is 90, which becomes -270, the
    // long way round.
    if (counterclockwise && sweep > 0) sweep = sweep >= 360 ? -360 : sweep - 360 * Math.ceil(sweep / 360);
    const scaleX = Math.hypot(this.matrix[0], this.matrix[1]);
    this.current.push({
      kind: 'arc',
      centre: this.point(x, y),
      radiusX: radiusX * scaleX,
      radiusY: radiusY * scaleX,
      startDeg: tidy(start + turn),
      sweepDeg: tidy(sweep),
    });
  }
  roundRect(...args: unknown[]): void {
    const [x, y, w, h] = args;
    if (typeof x !== 'number' || typeof y !== 'number' || typeof w !== 'number' || typeof h !== 'number') throw new Error('roundRect needs numbers');
    this.current.push({ kind: 'roundRect', at: this.point(x, y), width: w, height: h });
  }
  stroke(): void {
    // The path stays current afterwards, so filling and then stroking it records two entries with
    // the same segments.
    this.paths.push({ kind: 'stroke', segments: this.current, paint: this.paint(this.strokeStyle) });
  }
  fill(): void {
    this.paths.push({ kind: 'fill', segments: this.current, paint: this.paint(this.fillStyle) });
  }
  clip(): void {}
  fillRect(x: number, y: number, w: number, h: number): void {
    // Uses a segment list of its own, leaving the path under construction unchanged. The rectangle
    // has the same segment kind as `roundRect`.
    this.paths.push({ kind: 'fill', segments: [{ kind: 'roundRect', at: this.point(x, y), width: w, height: h }], paint: this.paint(this.fillStyle) });
  }
  clearRect(): void {
    // Only counts; what was recorded before the clear stays in the lists.
    this.clears++;
  }
  fillText(text: string, x: number, y: number): void {
    // The initial alignment is 'start', so a painter must set 'left' before its first text, and
    // again if a `restore` brings the old value back.
    if (this.textAlign !== 'left' || this.textBaseline !== 'alphabetic')
      throw new Error('Texts are placed by their measured box, left-aligned on the baseline');
    this.texts.push({ text, at: this.point(x, y), font: this.font, color: String(this.fillStyle), rotationDeg: this.rotationDeg() });
  }
  measureText(text: string): TextMetrics {
    const size = fontSize(this.font);
    const width = fakeTextWidth(text, this.font);
    // The glyph box is smaller than the font box: at 20px it reaches 14 above and 2 below the
    // baseline, against 16 and 4. The current transform has no influence on these figures.
    return {
      width,
      actualBoundingBoxAscent: 0.7 * size,
      actualBoundingBoxDescent: 0.1 * size,
      actualBoundingBoxLeft: 0,
      actualBoundingBoxRight: width,
      fontBoundingBoxAscent: 0.8 * size,
      fontBoundingBoxDescent: 0.2 * size,
      emHeightAscent: 0.8 * size,
      emHeightDescent: 0.2 * size,
      alphabeticBaseline: 0,
      hangingBaseline: 0.7 * size,
      ideographicBaseline: -0.2 * size,
    };
  }
  createConicGradient(startAngle: number, x: number, y: number): CanvasGradient {
    // The arguments are stored as passed, without applying the matrix.
    const gradient = new RecordedGradient('conic', [startAngle, x, y]);
    this.gradients.push(gradient);
    return gradient;
  }
  createRadialGradient(x0: number, y0: number, r0: number, x1: number, y1: number, r1: number): CanvasGradient {
    const gradient = new RecordedGradient('radial', [x0, y0, r0, x1, y1, r1]);
    this.gradients.push(gradient);
    return gradient;
  }

  /** Every stroked arc, in drawing order. */
  strokedArcs(): (Extract<Segment, { kind: 'arc' }> & { paint: PaintStyle })[] {
    // Returning an empty array for other segment kinds drops them and lets the type narrow to
    // arcs.
    return this.paths.filter((p) => p.kind === 'stroke').flatMap((p) => p.segments.flatMap((s) => (s.kind === 'arc' ? [{ ...s, paint: p.paint }] : [])));
  }

  /** Every stroked straight line (move then line), in drawing order. */
  strokedLines(): { from: Point; to: Point; paint: PaintStyle }[] {
    const lines: { from: Point; to: Point; paint: PaintStyle }[] = [];
    for (const path of this.paths) {
      if (path.kind !== 'stroke') continue;
      // Starts unset for each path, so a line with no preceding move is left out and no line joins
      // two paths.
      let from: Point | undefined;
      for (const s of path.segments) {
        if (s.kind === 'move') from = s.at;
        if (s.kind === 'line' && from) {
          lines.push({ from, to: s.to, paint: path.paint });
          // The end becomes the next start: move A, line B, line C gives A to B and B to C. A
          // close segment adds no line.
          from = s.to;
        }
      }
    }
    return lines;
  }

  /** Every filled circle (a full-turn arc), in drawing order. */
  filledCircles(): { centre: Point; radius: number; paint: PaintStyle }[] {
    return this.paths
      .filter((p) => p.kind === 'fill')
      .flatMap((p) =>
        p.segments.flatMap((s) => (s.kind === 'arc' && Math.abs(s.sweepDeg) >= 360 ? [{ centre: s.centre, radius: s.radiusX, paint: p.paint }] : [])),
      );
  }

  private styles(): Styles {
    const { strokeStyle, fillStyle, lineWidth, lineCap, font, textAlign, textBaseline } = this;
    return { strokeStyle, fillStyle, lineWidth, lineCap, font, textAlign, textBaseline };
  }

  private point(x: number, y: number): Point {
    const m = this.matrix;
    // After a quarter turn (1, 0) lands on (0, 1); rounding removes the tiny remainder that the
    // cosine of 90° leaves in x.
    return { x: tidy(m[0] * x + m[2] * y + m[4]), y: tidy(m[1] * x + m[3] * y + m[5]) };
  }

  private rotationDeg(): number {
    // Direction of the transformed x axis, between -180 and 180, so a turn of 270° reads as -90.
    return tidy((Math.atan2(this.matrix[1], this.matrix[0]) * 180) / Math.PI);
  }

  private paint(style: string | CanvasGradient | CanvasPattern): PaintStyle {
    // Keeps a recorded gradient as an object so tests can inspect its stops; other styles are
    // stored as text.
    const recorded = style instanceof RecordedGradient ? style : String(style);
    return { style: recorded, lineWidth: this.lineWidth, lineCap: this.lineCap };
  }
}
