import type { MapCircle, CameraPosition, MapController } from '../../shell/map/mapView';
import { MapFitHelper, sameInsets, zeroInsets, type MapInsets, type MapSize } from '../../shell/map/mapFitHelper';
import { Notifier, ValueNotifier } from '../../state';
import type { LatLng } from '../../storage';

/** The sheet's lowest position is 50 px; the map's padding starts a pixel short of it. */
export const INITIAL_MAP_PADDING: MapInsets = Object.freeze({ ...zeroInsets, bottom: 49 });
export const LOADED_ZOOM = 17;
export const LEAN_POSITION_ZOOM = 18;

export type LeanSide = 'left' | 'right';

/** The ring a lean button puts around the point of the largest lean: 5 m, white, 3 px. */
export function leanCircle(side: LeanSide, centre: LatLng): MapCircle {
  return { id: side, centre, radiusM: 5, strokeColour: 0xffffffff, strokeWidthPx: 3, fillColour: 0x00000000 };
}

/** What a details page's map reports: camera moves and taps. */
export interface DetailsMapEvents {
  onCameraTarget(target: LatLng): void;
  onTap(position: LatLng): void;
}

/**
 * A details page's own map state: the projection its overlays draw through, the camera, the map's
 * padding under the sheet and the lean circles. Made with the page; camera commands wait for the map.
 */
export class DetailsMapSession {
  readonly mapFit = new MapFitHelper();
  readonly mapPadding = new ValueNotifier<MapInsets>(INITIAL_MAP_PADDING, sameInsets);
  readonly circles = new ValueNotifier<readonly MapCircle[]>([], Object.is);
  /**
   * Counts the changes of `mapFit`: every frame of every camera move (zoom-only moves too) and every
   * new viewport. The views drawn over the map redraw on it.
   */
  readonly projection = new Notifier<number>(0);
  mapSize: MapSize = { width: 0, height: 0 };
  /** The zoom of the last camera move. */
  zoom = 0;
  private controller: MapController | undefined;

  constructor(private readonly events: DetailsMapEvents) {}

  get mapController(): MapController | undefined {
    return this.controller;
  }

  mapCreated(controller: MapController): void {
    this.controller = controller;
  }

  mapDisposed(controller: MapController): void {
    if (this.controller === controller) this.controller = undefined;
  }

  onCameraMove(position: CameraPosition): void {
    this.mapFit.updateMapFit(position.target, position.zoom);
    this.zoom = position.zoom;
    this.events.onCameraTarget(position.target);
    this.projection.state++;
  }

  onTap(position: LatLng): void {
    this.events.onTap(position);
  }

  onMapLaidOut(size: MapSize): void {
    this.mapSize = size;
    this.mapFit.setMapViewport(size, this.mapPadding.state);
    this.projection.state++;
  }

  /** The sheet stands `heightPx` above the bottom: the map's padded area ends there. */
  onSheetMoved(heightPx: number, bodySize: MapSize): void {
    this.mapPadding.state = { ...zeroInsets, bottom: heightPx };
    this.mapFit.setMapViewport(bodySize, this.mapPadding.state);
    this.projection.state++;
  }

  /** An animated move; nothing before the map is ready. */
  moveCamera(target: LatLng, zoom?: number): void {
    this.controller?.animateCamera(target, zoom);
  }

  /** A lean button: the side's circle replaces any earlier one, and the camera goes there. */
  showLeanPosition(side: LeanSide, position: LatLng): void {
    this.circles.state = [...this.circles.state.filter((circle) => circle.id !== side), leanCircle(side, position)];
    this.moveCamera(position, LEAN_POSITION_ZOOM);
  }

  dispose(): void {
    this.controller = undefined;
    for (const notifier of [this.mapPadding, this.circles, this.projection]) notifier.dispose();
  }
}
