import { LatLng } from '../../storage/latLng';

/** A pixel position on the map view, origin top-left, y down. */
export interface ScreenPoint {
  readonly x: number;
  readonly y: number;
}

export interface MapSize {
  readonly width: number;
  readonly height: number;
}

/** Padding of the map view in px; the camera target is drawn at the centre of the area inside it. */
export interface MapInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const zeroInsets: MapInsets = Object.freeze({ left: 0, top: 0, right: 0, bottom: 0 });

export function sameInsets(a: MapInsets, b: MapInsets): boolean {
  return a.left === b.left && a.top === b.top && a.right === b.right && a.bottom === b.bottom;
}

const TILE_SIZE_PX = 256;

/** m(s) = ln((1 + s) / (1 - s)) of the Mercator projection, s the sine of the latitude. */
export function mercator(latitudeDeg: number): number {
  const s = Math.sin((latitudeDeg * Math.PI) / 180);
  return Math.log((1 + s) / (1 - s));
}

/**
 * Web Mercator between positions and the pixels of one north-up map view, so that views drawn over
 * the map (fences, the rider, tracks) line up with it. Mutable: it follows the camera and the viewport.
 */
export class MapFitHelper {
  worldSize = TILE_SIZE_PX;
  mapSize: MapSize = { width: 0, height: 0 };
  mapPadding: MapInsets = zeroInsets;
  private zoom = 1;
  refPoint: ScreenPoint = { x: 0, y: 0 };
  cameraTarget: LatLng = new LatLng(0, 0);

  get currentZoom(): number {
    return this.zoom;
  }

  /**
   * A new viewport moves the centre of the padded area at once: waiting for the next camera move
   * would leave everything drawn through the helper off by the change until the rider moves on.
   */
  setMapViewport(mapSize: MapSize, mapPadding: MapInsets): void {
    this.mapSize = mapSize;
    this.mapPadding = mapPadding;
    this.refPoint = this.paddedCentre();
  }

  /** A new helper starts at zoom 1 with the world size of zoom 0, so a first zoom of 1 must still set the size. */
  setMapZoom(zoom: number): void {
    if (zoom === this.zoom && this.worldSize === TILE_SIZE_PX * 2 ** zoom) return;
    this.worldSize = TILE_SIZE_PX * 2 ** zoom;
    this.zoom = zoom;
  }

  /** Follows a camera position; called on every frame of a camera move. */
  updateMapFit(target: LatLng, zoom: number): void {
    this.setMapZoom(zoom);
    if (target.latitude === this.cameraTarget.latitude && target.longitude === this.cameraTarget.longitude) return;
    this.cameraTarget = target;
    this.refPoint = this.paddedCentre();
  }

  latLngToScreen(latitude: number, longitude: number): ScreenPoint {
    return this.projectLatLng(this.cameraTarget, latitude, longitude);
  }

  /** Where a position lies on the map when `centre` is drawn at refPoint. */
  projectLatLng(centre: LatLng, latitude: number, longitude: number): ScreenPoint {
    const w = this.worldSize;
    return {
      x: this.refPoint.x - ((centre.longitude - longitude) / 360) * w,
      y: this.refPoint.y - ((mercator(latitude) - mercator(centre.latitude)) / (4 * Math.PI)) * w,
    };
  }

  /** The position `offset` pixels away from where `centre` is drawn. */
  pixelOffsetToLatLng(centre: LatLng, offset: ScreenPoint): LatLng {
    return pixelOffsetToLatLng(this, centre, offset);
  }

  /** Whether a point lies inside the map view less its padding. */
  insidePaddedArea(point: ScreenPoint): boolean {
    const { left, top, right, bottom } = this.mapPadding;
    return point.x >= left && point.x <= this.mapSize.width - right && point.y >= top && point.y <= this.mapSize.height - bottom;
  }

  toString(): string {
    const { width, height } = this.mapSize;
    return `mapSize = ${width}, ${height} mapPadding = top: ${this.mapPadding.top}, bottom: ${this.mapPadding.bottom} _zoom = ${this.zoom} refPoint = ${this.refPoint.x}, ${this.refPoint.y} cameraTarget = LatLng(${this.cameraTarget.latitude}, ${this.cameraTarget.longitude})`;
  }

  private paddedCentre(): ScreenPoint {
    const { left, top, right, bottom } = this.mapPadding;
    const { width, height } = this.mapSize;
    return { x: left + (width - right - left) / 2, y: top + (height - bottom - top) / 2 };
  }
}

/**
 * The position `offset` pixels away from `origin` on a north-up map whose world is `worldSize` px
 * around: the inverse of the projection for offsets from the origin. The latitude is clamped and the
 * longitude wrapped, so no drag gives an invalid position.
 */
export function pixelOffsetToLatLng(map: { readonly worldSize: number }, origin: LatLng, offset: ScreenPoint): LatLng {
  const w = map.worldSize;
  const longitude = origin.longitude + (offset.x * 360) / w;
  // Through the projection and back the latitude picks up rounding: a sideways offset keeps it exactly.
  if (offset.y === 0) return new LatLng(origin.latitude, longitude);
  const latitudeRad = 2 * Math.atan(Math.exp(mercator(origin.latitude) / 2 - (2 * Math.PI * offset.y) / w)) - Math.PI / 2;
  return new LatLng((latitudeRad * 180) / Math.PI, longitude);
}
