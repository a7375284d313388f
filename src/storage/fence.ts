import { LatLng, offsetLatLng } from './latLng';

/** What a fence keeps of the map overlay that last drew it: the map's world size in pixels. */
export interface FenceMapFit {
  readonly worldSize: number;
}

/** Fence kinds; 0 is none. Kind and colour live in memory only. */
export const FenceKind = { none: 0, start: 1, cp1: 2, cp2: 3, finish: 4, startFinish: 5 } as const;

export const fenceGrey = 0xff9e9e9e;
const kindColours: Readonly<Record<number, number>> = {
  1: 0xff4caf50,
  2: 0xffff9800,
  3: 0xff2196f3,
  4: 0xfff44336,
  5: 0xff4caf50,
};

/** Half the length of every gate line, metres. */
export const fenceHalfLengthM = 12;

/**
 * One gate line of a route, 24 m long, centred on its position. Mutable and shared, never copied: the
 * route list, the route editor and the map overlays hold the same object, so a move or turn in the
 * editor shows everywhere at once and only a save writes it.
 */
export class Fence {
  endA: LatLng;
  endB: LatLng;
  /** ARGB of the kind's palette colour. */
  colour = fenceGrey;
  kind = 0;
  mapFit: FenceMapFit | undefined = undefined;
  editing = true;
  private position: { latitude: number; longitude: number; centre: LatLng };

  constructor(
    public id: number,
    public routeAssigned: number,
    latitude: number,
    longitude: number,
    public rotationAngle: number,
  ) {
    const centre = new LatLng(latitude, longitude);
    this.position = { latitude, longitude, centre };
    this.endA = centre;
    this.endB = centre;
    this.updateFenceEnds();
  }

  /** The position as stored. */
  get latitude(): number {
    return this.position.latitude;
  }

  get longitude(): number {
    return this.position.longitude;
  }

  /** The position with the latitude clamped and the longitude wrapped. */
  get centre(): LatLng {
    return this.position.centre;
  }

  /** The one way to move a fence: position, centre and end points change together. */
  moveTo(latitude: number, longitude: number): void {
    this.position = { latitude, longitude, centre: new LatLng(latitude, longitude) };
    this.updateFenceEnds();
  }

  /** Turns the fence so that its end A lies at `rotationDeg` (a bearing, may be negative). */
  turnTo(rotationDeg: number): void {
    this.rotationAngle = rotationDeg;
    this.updateFenceEnds();
  }

  updateFenceEnds(): void {
    this.endA = offsetLatLng(this.centre, fenceHalfLengthM, normalizedHeading(this.rotationAngle));
    this.endB = offsetLatLng(this.centre, fenceHalfLengthM, normalizedHeading(this.rotationAngle + 180));
  }

  /** Kinds 1 to 5 take their colour; any other value is stored and keeps the current colour. */
  setFenceType(kind: number): void {
    this.kind = kind;
    const colour = kindColours[kind];
    if (colour !== undefined) this.colour = colour;
  }
}

/** One step into 0..359: below 0 adds 360, above 359 subtracts 360. */
function normalizedHeading(angle: number): number {
  if (angle < 0) return angle + 360;
  if (angle > 359) return angle - 360;
  return angle;
}
