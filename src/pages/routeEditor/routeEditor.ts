import type { RouteListState } from '../../engine/routeList';
import type { Clock, TimerHandle } from '../../platform/clock';
import { runDetached } from '../../platform/errors';
import { Fence, FenceKind } from '../../storage/fence';
import { LatLng } from '../../storage/latLng';
import type { Route } from '../../storage/route';
import { Notifier, ValueNotifier } from '../../state';
import { MapFitHelper, pixelOffsetToLatLng, zeroInsets, type MapSize } from '../../shell/map/mapFitHelper';
import type { CameraPosition, MapController, MapType } from '../../shell/map/mapView';

/** The four places a fence can take in a route. */
export type FenceSlot = 'start' | 'cp1' | 'cp2' | 'finish';

/** Fence kinds 1 to 5 by the slot they fill: both start kinds share the start slot. */
export function slotOfKind(kind: number): FenceSlot {
  switch (kind) {
    case FenceKind.start:
    case FenceKind.startFinish:
      return 'start';
    case FenceKind.cp1:
      return 'cp1';
    case FenceKind.cp2:
      return 'cp2';
    case FenceKind.finish:
      return 'finish';
    default:
      throw new Error(`No fence slot for kind ${kind}`);
  }
}

/** What a loaded route carries into the route saved from the editor. */
interface CarriedFields {
  readonly driveFileId: string;
  readonly sharedBy: string;
  readonly sharedByOther: boolean;
  readonly bestLap: number;
  readonly bestCp1Time: number;
  readonly bestCp2Time: number;
  readonly active: boolean;
}

const nothingCarried: CarriedFields = { driveFileId: '', sharedBy: '', sharedByOther: false, bestLap: 0, bestCp1Time: 0, bestCp2Time: 0, active: false };

/**
 * The form of the route editor. The record is replaced whole; the fences in it are not copies but
 * the very objects the route list and the overlays hold (a `Fence` cannot be spread into a new one),
 * so moving or turning one on the map changes it everywhere, and only Save stores it.
 */
export interface RouteEditorState {
  /** -1 for a new route. */
  readonly routeId: number;
  readonly slots: Readonly<Record<FenceSlot, Fence | undefined>>;
  readonly isRaceTrack: boolean;
  readonly carried: CarriedFields;
  readonly selected: Readonly<Record<FenceSlot, boolean>>;
  /** False once a stored route is loaded: its set of fences and its type stay as they are. */
  readonly chipsEnabled: boolean;
  readonly title: string;
  readonly description: string;
  /** The loaded route's own fences. */
  readonly loadedFences: readonly Fence[];
  /** Fences placed with the chips since the form was last emptied. */
  readonly placedFences: readonly Fence[];
  /** Fences of the routes saved from this editor, shown without handles. */
  readonly savedFences: readonly Fence[];
  readonly mapType: MapType;
  /** A save runs, or a saved new route waits to be cleared from the form: Save is ignored meanwhile. */
  readonly saving: boolean;
  /** Why the last Save was refused; cleared by the next change of the form. */
  readonly refusal: SaveRefusal | undefined;
}

export type SaveRefusal = 'noStartFence' | 'noTitle';

const noSlots: Record<FenceSlot, undefined> = { start: undefined, cp1: undefined, cp2: undefined, finish: undefined };
const noneSelected: Record<FenceSlot, boolean> = { start: false, cp1: false, cp2: false, finish: false };

export const initialRouteEditorState: RouteEditorState = Object.freeze({
  routeId: -1,
  slots: noSlots,
  isRaceTrack: false,
  carried: nothingCarried,
  selected: noneSelected,
  chipsEnabled: true,
  title: '',
  description: '',
  loadedFences: [],
  placedFences: [],
  savedFences: [],
  mapType: 'normal',
  saving: false,
  refusal: undefined,
});

/** What the editor needs of the route list. */
export interface RouteListAccess {
  readonly state: RouteListState;
  saveRouteAndRefresh(route: Route): Promise<void>;
}

export interface RouteEditorDeps {
  readonly routeList: RouteListAccess;
  readonly clock: Clock;
  /** The rider's current position; (0, 0) before the first fix. */
  readonly currentPosition: () => { readonly latitude: number; readonly longitude: number };
}

export const START_ZOOM = 17;
const FENCE_ZOOM = 17;
const OPEN_ZOOM = 18;
const LOAD_DELAY_MS = 100;
const FIRST_CAMERA_MOVE_MS = 800;
const CLEAR_AFTER_SAVE_MS = 500;

/**
 * One layout's editor: the form, the fence slots and the map half's camera and projection. Views
 * watch `state` and `camera`; the page calls the operations.
 */
export class RouteEditor extends Notifier<RouteEditorState> {
  readonly mapFit = new MapFitHelper();
  /** Every camera move, zoom-only moves included: the gate overlays repaint on it. */
  readonly camera = new Notifier<CameraPosition | undefined>(undefined);
  /** Turns true when the page is left. */
  readonly popSignal = new ValueNotifier<boolean>(false, Object.is);
  private cameraCentre: LatLng;
  private cameraZoom = START_ZOOM;
  private controller: MapController | undefined;
  private readonly timers = new Set<TimerHandle>();

  constructor(
    private readonly routeIdToLoad: number,
    private readonly deps: RouteEditorDeps,
  ) {
    super(initialRouteEditorState);
    this.mapFit.setMapZoom(this.cameraZoom);
    const { latitude, longitude } = deps.currentPosition();
    this.cameraCentre = new LatLng(latitude, longitude);
    this.mapFit.updateMapFit(this.cameraCentre, this.cameraZoom);
  }

  get initialCamera(): CameraPosition {
    return { target: this.cameraCentre, zoom: this.cameraZoom };
  }

  /** The map half's size, from its layout: the projection is right before the map view exists. */
  setMapArea(size: MapSize): void {
    if (size.width === this.mapFit.mapSize.width && size.height === this.mapFit.mapSize.height) return;
    this.mapFit.setMapViewport(size, zeroInsets);
    this.camera.state = { target: this.cameraCentre, zoom: this.cameraZoom };
  }

  mapCreated(controller: MapController): void {
    this.controller = controller;
    this.mapFit.updateMapFit(this.cameraCentre, this.cameraZoom);
    this.after(LOAD_DELAY_MS, () => this.loadRouteIntoForm(this.routeIdToLoad));
    // Straight to the loaded route's start where there is one, else to the rider, close enough for the handles.
    this.after(FIRST_CAMERA_MOVE_MS, () => this.controller?.animateCamera(this.state.slots.start?.centre ?? this.cameraCentre, OPEN_ZOOM));
  }

  mapDisposed(controller: MapController): void {
    if (this.controller === controller) this.controller = undefined;
  }

  onCameraMove(position: CameraPosition): void {
    this.mapFit.updateMapFit(position.target, position.zoom);
    this.cameraCentre = position.target;
    this.cameraZoom = position.zoom;
    this.camera.state = position;
  }

  /** Fills the form from the stored route with this id, first among the sections, then the race tracks. */
  loadRouteIntoForm(routeId: number): void {
    if (routeId === -1) return;
    const lists = this.deps.routeList.state;
    const route = lists.localSections.find((entry) => entry.id === routeId) ?? lists.localRaceTracks.find((entry) => entry.id === routeId);
    if (!route) return;
    const isRaceTrack = route.isRaceTrack === 1;
    const own = (fence: Fence | undefined, kind: number): Fence | undefined => {
      if (!(fence instanceof Fence)) return undefined;
      fence.setFenceType(kind);
      fence.editing = true;
      return fence;
    };
    const slots = {
      // A stored route always has a start; should one come without, its slot stays open for one.
      start: own(route.start as Fence | undefined, FenceKind.start),
      cp1: isRaceTrack ? own(route.cp1, FenceKind.cp1) : undefined,
      cp2: isRaceTrack ? own(route.cp2, FenceKind.cp2) : undefined,
      finish: isRaceTrack ? undefined : own(route.finish, FenceKind.finish),
    };
    const loadedFences = [slots.start, slots.cp1, slots.cp2, slots.finish].filter((fence): fence is Fence => fence !== undefined);
    const { driveFileId, sharedBy, sharedByOther, bestLap, bestCp1Time, bestCp2Time, active } = route;
    this.state = {
      ...this.state,
      routeId: route.id,
      title: route.title,
      description: route.description,
      isRaceTrack,
      carried: { driveFileId, sharedBy, sharedByOther, bestLap, bestCp1Time, bestCp2Time, active },
      slots,
      loadedFences: [...this.state.loadedFences, ...loadedFences],
      selected: { start: !!slots.start, cp1: !!slots.cp1, cp2: !!slots.cp2, finish: !!slots.finish },
      chipsEnabled: slots.start === undefined,
      refusal: undefined,
    };
    if (slots.start) this.cameraCentre = slots.start.centre;
  }

  setTitle(title: string): void {
    this.state = { ...this.state, title, refusal: undefined };
  }

  dismissRefusal(): void {
    this.state = { ...this.state, refusal: undefined };
  }

  setDescription(description: string): void {
    this.state = { ...this.state, description };
  }

  selectType(isRaceTrack: boolean): void {
    if (!this.state.chipsEnabled) return;
    this.state = { ...this.state, isRaceTrack };
  }

  /** A fence chip: on places a fence of its kind at the map's centre, off takes it away. */
  tapChip(kind: number): void {
    if (!this.state.chipsEnabled) return;
    const slot = slotOfKind(kind);
    if (this.state.selected[slot]) this.removeFenceMarker(kind);
    else this.createFenceMarker(kind);
  }

  createFenceMarker(kind: number): void {
    const slot = slotOfKind(kind);
    const at = pixelOffsetToLatLng(this.mapFit, this.cameraCentre, { x: 0, y: 0 });
    const fence = new Fence(-1, 1, at.latitude, at.longitude, 0);
    fence.setFenceType(kind);
    const { slots, placedFences, selected } = this.state;
    this.state = {
      ...this.state,
      slots: { ...slots, [slot]: fence },
      placedFences: [...placedFences, fence],
      selected: { ...selected, [slot]: true },
      refusal: undefined,
    };
  }

  removeFenceMarker(kind: number): void {
    const slot = slotOfKind(kind);
    const { slots, placedFences, selected } = this.state;
    const fence = slots[slot];
    this.state = {
      ...this.state,
      slots: { ...slots, [slot]: undefined },
      placedFences: placedFences.filter((placed) => placed !== fence),
      selected: { ...selected, [slot]: false },
    };
  }

  moveCameraToFence(slot: FenceSlot): void {
    const fence = this.state.slots[slot];
    if (fence && this.controller) this.controller.animateCamera(fence.centre, FENCE_ZOOM);
  }

  toggleMapType(): void {
    this.state = { ...this.state, mapType: this.state.mapType === 'hybrid' ? 'normal' : 'hybrid' };
  }

  moveCameraToPosition(): void {
    const { latitude, longitude } = this.deps.currentPosition();
    this.controller?.animateCamera(new LatLng(latitude, longitude));
  }

  /** The route the form stands for; none without a start fence. */
  buildRoute(): Route | undefined {
    const { routeId, slots, isRaceTrack, carried, title, description } = this.state;
    if (!slots.start) return undefined;
    return {
      id: routeId,
      title,
      description,
      isRaceTrack: isRaceTrack ? 1 : 0,
      ...carried,
      start: slots.start,
      cp1: slots.cp1,
      cp2: slots.cp2,
      finish: slots.finish,
    };
  }

  /**
   * Save. Refused without a start fence or a title (blanks count as a title). Taps while a save runs,
   * or while a saved new route waits to leave the form, are ignored: the second save would store
   * another route on the same fence rows. A new route leaves the form 500 ms after the tap once it is
   * stored; a failed save leaves the form as it was, so nothing typed or placed is lost.
   */
  submitRoute(): void {
    if (this.state.saving) return;
    const route = this.buildRoute();
    if (!route) {
      this.state = { ...this.state, refusal: 'noStartFence' };
      return;
    }
    if (route.title.length === 0) {
      this.state = { ...this.state, refusal: 'noTitle' };
      return;
    }
    this.state = { ...this.state, saving: true, refusal: undefined };
    const isNew = route.id === -1;
    let waited = !isNew;
    let stored = false;
    const settle = () => {
      if (!waited || !stored) return;
      if (isNew) this.clearRouteForm();
      this.state = { ...this.state, saving: false };
    };
    if (isNew)
      this.after(CLEAR_AFTER_SAVE_MS, () => {
        waited = true;
        settle();
      });
    const saved = this.deps.routeList.saveRouteAndRefresh(route).then(
      () => {
        stored = true;
        settle();
      },
      (error: unknown) => {
        this.state = { ...this.state, saving: false };
        throw error;
      },
    );
    runDetached(saved, 'saving a route');
  }

  clearRouteForm(): void {
    const { placedFences, savedFences } = this.state;
    for (const fence of placedFences) fence.editing = false;
    this.state = {
      ...this.state,
      title: '',
      description: '',
      slots: noSlots,
      savedFences: [...savedFences, ...placedFences],
      placedFences: [],
      selected: noneSelected,
    };
  }

  /** The page is left: the map hides at once, and nothing waiting runs any more. */
  override dispose(): void {
    this.popSignal.state = true;
    for (const handle of this.timers) this.deps.clock.cancel(handle);
    this.timers.clear();
    this.controller = undefined;
    this.camera.dispose();
    super.dispose();
  }

  private after(delayMs: number, action: () => void): void {
    const handle = this.deps.clock.setTimeout(() => {
      this.timers.delete(handle);
      action();
    }, delayMs);
    this.timers.add(handle);
  }
}
