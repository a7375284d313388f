import type { LatLng } from '../../src/storage/latLng';
import type { MapInsets } from '../../src/shell/map/mapFitHelper';
import {
  DisposedMapError,
  type CameraPosition,
  type MapCircle,
  type MapController,
  type MapType,
  type MapViewFactory,
  type MapViewOptions,
} from '../../src/shell/map/mapView';

export type FakeMapCommand =
  | { readonly kind: 'animateCamera' | 'moveCamera'; readonly target: LatLng; readonly zoom: number }
  | { readonly kind: 'setPadding'; readonly padding: MapInsets }
  | { readonly kind: 'setMapType'; readonly mapType: MapType }
  | { readonly kind: 'setCircles'; readonly circles: readonly MapCircle[] };

/** A map view without pixels for unit tests: it records commands and lets a test play gestures. */
export class FakeMapView implements MapController {
  readonly commands: FakeMapCommand[] = [];
  camera: CameraPosition;
  padding: MapInsets;
  mapType: MapType;
  disposed = false;
  /** How often the map was told its container changed size. */
  sizeChecks = 0;

  constructor(
    readonly element: HTMLElement | null,
    private readonly options: MapViewOptions,
  ) {
    this.camera = options.initialCamera;
    this.padding = options.padding;
    this.mapType = options.mapType;
    options.onCameraMove(this.camera);
  }

  get cameraCommands(): FakeMapCommand[] {
    return this.commands.filter((command) => command.kind === 'animateCamera' || command.kind === 'moveCamera');
  }

  animateCamera(target: LatLng, zoom = this.camera.zoom): void {
    this.live('animateCamera');
    this.commands.push({ kind: 'animateCamera', target, zoom });
    this.cameraMovedTo({ target, zoom });
  }

  moveCamera(target: LatLng, zoom = this.camera.zoom): void {
    this.live('moveCamera');
    this.commands.push({ kind: 'moveCamera', target, zoom });
    this.cameraMovedTo({ target, zoom });
  }

  setPadding(padding: MapInsets): void {
    this.live('setPadding');
    this.padding = padding;
    this.commands.push({ kind: 'setPadding', padding });
  }

  setMapType(mapType: MapType): void {
    this.live('setMapType');
    this.mapType = mapType;
    this.commands.push({ kind: 'setMapType', mapType });
  }

  setCircles(circles: readonly MapCircle[]): void {
    this.live('setCircles');
    this.commands.push({ kind: 'setCircles', circles });
  }

  invalidateSize(): void {
    this.live('invalidateSize');
    this.sizeChecks++;
  }

  dispose(): void {
    this.disposed = true;
  }

  /** A camera move by the user's gesture. */
  cameraMovedTo(position: CameraPosition): void {
    this.camera = position;
    this.options.onCameraMove(position);
  }

  tap(position: LatLng): void {
    this.options.onTap?.(position);
  }

  private live(command: string): void {
    if (this.disposed) throw new DisposedMapError(command);
  }
}

/** A factory that keeps every fake map it made, newest last. */
export function fakeMapViews(): { readonly factory: MapViewFactory; readonly made: FakeMapView[] } {
  const made: FakeMapView[] = [];
  return {
    made,
    factory: (element, options) => {
      const view = new FakeMapView(element, options);
      made.push(view);
      return view;
    },
  };
}
