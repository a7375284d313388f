import type { LatLng } from '../../storage/latLng';
import type { MapInsets } from './mapFitHelper';

/** Every map of the app is north-up and flat; these are the tile sets it can show. */
export type MapType = 'normal' | 'hybrid';

export interface CameraPosition {
  readonly target: LatLng;
  /** Fractional zooms are allowed. */
  readonly zoom: number;
}

/** A circle on the ground, its radius in metres. Colours ARGB. */
export interface MapCircle {
  readonly id: string;
  readonly centre: LatLng;
  readonly radiusM: number;
  readonly fillColour: number;
  readonly strokeColour: number;
  readonly strokeWidthPx: number;
}

export interface MapViewOptions {
  readonly initialCamera: CameraPosition;
  readonly mapType: MapType;
  /** The camera target is drawn at the centre of the area inside this padding. */
  readonly padding: MapInsets;
  /** Every frame of every camera move, by gesture or by command, and once when the map is created. */
  readonly onCameraMove: (position: CameraPosition) => void;
  readonly onTap?: (position: LatLng) => void;
}

/** Commands to one live map view. After `dispose` every command throws: a dead map must not be driven. */
export interface MapController {
  readonly camera: CameraPosition;
  animateCamera(target: LatLng, zoom?: number): void;
  moveCamera(target: LatLng, zoom?: number): void;
  setPadding(padding: MapInsets): void;
  setMapType(mapType: MapType): void;
  setCircles(circles: readonly MapCircle[]): void;
  /** Tells the map its container changed size. */
  invalidateSize(): void;
  dispose(): void;
}

/** Makes a map view inside an element; the Leaflet adapter in the app, a fake in tests. */
export type MapViewFactory = (element: HTMLElement, options: MapViewOptions) => MapController;

export class DisposedMapError extends Error {
  constructor(command: string) {
    super(`Map command "${command}" sent to a map view that was disposed`);
    this.name = 'DisposedMapError';
  }
}
