import { LocationStatus, type LocationState } from '../../engine/location';
import type { Fence } from '../../storage/fence';
import { FenceKind } from '../../storage/fence';
import { LatLng } from '../../storage/latLng';
import type { Route } from '../../storage/route';
import { Notifier, shallowEqual, ValueNotifier } from '../../state';
import { MapFitHelper, sameInsets, zeroInsets, type MapInsets, type MapSize } from '../../shell/map/mapFitHelper';
import type { CameraPosition, MapController } from '../../shell/map/mapView';

/** The street dashboard arms sections, the race dashboard race tracks. */
export type DashboardKind = 'street' | 'race';

export interface SheetFlags {
  /** Raised above 400 px in portrait or 100 px in landscape: the routes strip shows. */
  readonly mapPanelLarge: boolean;
  /** Raised at all: the map is built. */
  readonly sheetOpen: boolean;
  /** Dragged or animating: the camera does not follow. */
  readonly sheetMoving: boolean;
}

/** Where the sheet stands, as the swipe sheet reports it on every frame and when it settles. */
export interface SheetMove {
  readonly position: number;
  readonly fraction: number;
  readonly sheetSize: MapSize;
  readonly portrait: boolean;
}

export interface RouteToggle {
  toggleRouteActive(route: Route): void;
}

export const INITIAL_MAP_ZOOM = 12;
export const ROUTE_ZOOM = 16;
/** Every 12th fix re-centres: the counter must pass this value first. */
const FOLLOW_EVERY = 10;
const STRIP_PADDING_MOVING = 86;
const STRIP_PADDING_SETTLED = 85;

function sameLatLng(a: LatLng, b: LatLng): boolean {
  return a.latitude === b.latitude && a.longitude === b.longitude;
}

function largeAt(position: number, portrait: boolean): boolean {
  return portrait ? position > 400 : position > 100;
}

/**
 * The state of a dashboard's map sheet: the camera, the armed fences, following the rider and the
 * sheet's geometry. Views read its notifiers; the swipe sheet, the map and the location feed it.
 */
export class DashboardMapPanel {
  readonly mapFit = new MapFitHelper();
  /** Fences of the armed routes, refilled only when the number of armed routes changes. */
  fences: Fence[] = [];
  private controller: MapController | undefined;
  followCounter = 0;
  readonly sheet = new ValueNotifier<SheetFlags>({ mapPanelLarge: false, sheetOpen: false, sheetMoving: false }, shallowEqual);
  /** Street only: raised above 5 px, so the tire label steps aside. */
  readonly sheetVisible = new ValueNotifier<boolean>(false, Object.is);
  readonly mapPadding = new ValueNotifier<MapInsets>(zeroInsets, sameInsets);
  readonly mapPosition = new ValueNotifier<LatLng>(new LatLng(0, 0), sameLatLng);
  readonly mapMovedByUser = new ValueNotifier<boolean>(false, Object.is);
  /** Every frame of every camera move, zoom-only moves included. */
  readonly camera = new Notifier<CameraPosition | undefined>(undefined);

  constructor(
    readonly kind: DashboardKind,
    private readonly routes: RouteToggle,
  ) {}

  get mapController(): MapController | undefined {
    return this.controller;
  }

  initialCamera(location: LocationState): CameraPosition {
    const { latitude, longitude } = location.position;
    const target = location.status === LocationStatus.update ? new LatLng(latitude, longitude) : new LatLng(0, 0);
    return { target, zoom: INITIAL_MAP_ZOOM };
  }

  mapCreated(controller: MapController): void {
    this.controller = controller;
  }

  /** The sheet closed and the map went away: no command may reach it any more. */
  mapDisposed(controller: MapController): void {
    if (this.controller === controller) this.controller = undefined;
  }

  onCameraMove(position: CameraPosition): void {
    this.mapFit.updateMapFit(position.target, position.zoom);
    this.mapPosition.state = position.target;
    this.camera.state = position;
  }

  /** A pointer that moves with a button or finger down drags the map; a hovering mouse does not. */
  onPanelPointerMove(buttons: number): void {
    if (buttons !== 0) this.mapMovedByUser.state = true;
  }

  onSheetMoved(move: SheetMove): void {
    const mapPanelLarge = largeAt(move.position, move.portrait);
    if (mapPanelLarge) this.mapPadding.state = { ...zeroInsets, bottom: STRIP_PADDING_MOVING };
    this.mapFit.setMapViewport(move.sheetSize, this.mapPadding.state);
    this.sheet.state = { mapPanelLarge, sheetOpen: move.position > 0, sheetMoving: true };
    if (this.kind === 'street') this.sheetVisible.state = move.position > 5;
  }

  onSheetSettled(move: SheetMove): void {
    const mapPanelLarge = largeAt(move.position, move.portrait);
    const below = move.sheetSize.height * (1 - move.fraction) + 10;
    this.mapPadding.state = { ...zeroInsets, bottom: mapPanelLarge ? STRIP_PADDING_SETTLED : below };
    this.mapFit.setMapViewport(move.sheetSize, this.mapPadding.state);
    this.sheet.state = { mapPanelLarge, sheetOpen: move.position > 0, sheetMoving: false };
  }

  /** Every 12th fix while the sheet is open and at rest re-centres the map, unless the user moved it. */
  followPosition(next: LocationState): void {
    const { sheetOpen, sheetMoving } = this.sheet.state;
    if (next.status !== LocationStatus.update || !sheetOpen || sheetMoving) return;
    if (this.followCounter > FOLLOW_EVERY && this.controller && !this.mapMovedByUser.state) {
      this.controller.animateCamera(new LatLng(next.position.latitude, next.position.longitude));
      this.followCounter = 0;
      return;
    }
    this.followCounter++;
  }

  centreOnPosition(location: LocationState): void {
    if (location.status !== LocationStatus.update || !this.controller) return;
    this.controller.animateCamera(new LatLng(location.position.latitude, location.position.longitude), ROUTE_ZOOM);
  }

  /** Arming a route shows its start fence; disarming leaves the camera where it is. */
  onRouteRowTap(route: Route): void {
    if (!route.active && this.controller) this.controller.animateCamera(route.start.centre, ROUTE_ZOOM);
    this.routes.toggleRouteActive(route);
  }

  /** Refills `fences` from the armed routes: the start and finish of sections, or start and checkpoints of race tracks. */
  refreshFences(activeRoutes: readonly Route[]): readonly Fence[] {
    const fences: Fence[] = [];
    const add = (fence: Fence | undefined, kind: number) => {
      // An armed route without this fence has nothing to draw for it.
      if (!fence) return;
      fence.editing = false;
      fence.setFenceType(kind);
      fences.push(fence);
    };
    for (const route of activeRoutes) {
      if (this.kind === 'street') {
        if (route.isRaceTrack !== 0) continue;
        add(route.start, FenceKind.start);
        add(route.finish, FenceKind.finish);
      } else {
        if (route.isRaceTrack !== 1) continue;
        add(route.start, FenceKind.startFinish);
        add(route.cp1, FenceKind.cp1);
        add(route.cp2, FenceKind.cp2);
      }
    }
    this.fences = fences;
    return fences;
  }

  dispose(): void {
    this.controller = undefined;
    for (const notifier of [this.sheet, this.sheetVisible, this.mapPadding, this.mapPosition, this.mapMovedByUser, this.camera]) notifier.dispose();
  }
}

/**
 * Where the sheet rests, px from the bottom: closed, a third and two thirds of the screen in portrait;
 * closed and the upper position in landscape (0.66 of the screen on the street, 0.7 on the race dashboard).
 */
export function sheetSnapPositions(kind: DashboardKind, portrait: boolean, screenHeight: number): readonly number[] {
  if (portrait) return [0, 0.33 * screenHeight, 0.66 * screenHeight];
  return [0, (kind === 'street' ? 0.66 : 0.7) * screenHeight];
}
