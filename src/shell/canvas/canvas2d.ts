/** The part of the 2D context the painters use; a recording fake implements the same shape in tests. */
export type Canvas2D = Pick<
  CanvasRenderingContext2D,
  | 'save'
  | 'restore'
  | 'translate'
  | 'rotate'
  | 'scale'
  | 'setTransform'
  | 'beginPath'
  | 'closePath'
  | 'arc'
  | 'ellipse'
  | 'moveTo'
  | 'lineTo'
  | 'stroke'
  | 'fill'
  | 'fillRect'
  | 'clearRect'
  | 'fillText'
  | 'measureText'
  | 'createConicGradient'
  | 'createRadialGradient'
  | 'roundRect'
  | 'clip'
  | 'strokeStyle'
  | 'fillStyle'
  | 'lineWidth'
  | 'lineCap'
  | 'font'
  | 'textAlign'
  | 'textBaseline'
>;

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The square bounding a circle of `radius` about (cx, cy). */
export function circleRect(cx: number, cy: number, radius: number): Rect {
  return { left: cx - radius, top: cy - radius, width: 2 * radius, height: 2 * radius };
}

/** What every custom painter offers: draw into a box, and tell whether a newer instance draws differently. */
export interface Painter {
  paint(ctx: Canvas2D, size: Size): void;
  shouldRepaint(old: this): boolean;
}
