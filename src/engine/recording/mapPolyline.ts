import type { GeoPoint } from '../fences/gateGeometry';

/** A recorded track line as the dashboard map draws it. */
export interface PolylineStyle {
  /** ARGB. */
  readonly colour: number;
  readonly widthPx: number;
  readonly jointType: 'mitered' | 'bevel' | 'round';
  readonly startCap: 'butt' | 'round' | 'square';
  readonly endCap: 'butt' | 'round' | 'square';
  readonly geodesic: boolean;
  readonly visible: boolean;
  readonly zIndex: number;
  readonly tappable: boolean;
}

/** Opaque blue (33, 150, 243), 5 px, mitered, butt caps: the style of every recorded lap and tour. */
export const trackStyle: PolylineStyle = Object.freeze({
  colour: 0xff2196f3,
  widthPx: 5,
  jointType: 'mitered',
  startCap: 'butt',
  endCap: 'butt',
  geodesic: false,
  visible: true,
  zIndex: 0,
  tappable: false,
});

export const placeholderStyle: PolylineStyle = Object.freeze({ ...trackStyle, colour: 0xff000000, widthPx: 10 });

/**
 * An immutable polyline that grows in constant time: versions share one append-only point array
 * and each sees only its own first `length` points. Appending to an older version copies.
 */
export class MapPolyline {
  private constructor(
    readonly id: string,
    readonly style: PolylineStyle,
    private readonly shared: GeoPoint[],
    readonly length: number,
  ) {}

  static of(id: string, points: readonly GeoPoint[] = [], style: PolylineStyle = trackStyle): MapPolyline {
    return new MapPolyline(id, style, [...points], points.length);
  }

  append(point: GeoPoint): MapPolyline {
    const shared = this.length === this.shared.length ? this.shared : this.shared.slice(0, this.length);
    shared.push({ latitude: point.latitude, longitude: point.longitude });
    return new MapPolyline(this.id, this.style, shared, this.length + 1);
  }

  pointAt(index: number): GeoPoint {
    if (index < 0 || index >= this.length) throw new RangeError(`Polyline ${this.id} has no point ${index} (length ${this.length})`);
    return this.shared[index] as GeoPoint;
  }

  get points(): readonly GeoPoint[] {
    return this.shared.slice(0, this.length);
  }
}

/** Replaces the last polyline of a list (the one being recorded). */
export function withLastPolyline(polylines: readonly MapPolyline[], last: MapPolyline): readonly MapPolyline[] {
  if (polylines.length === 0) throw new Error('There is no polyline being recorded');
  return [...polylines.slice(0, -1), last];
}
