import 'leaflet/dist/leaflet.css';
import {
  circle,
  latLng as leafletLatLng,
  layerGroup,
  map as leafletMap,
  point,
  tileLayer,
  type LatLng as LeafletLatLng,
  type Point,
  type LayerGroup,
  type Map as LeafletMap,
  type TileLayer,
} from 'leaflet';
import { LatLng } from '../../storage/latLng';
import { AnimationController, type AnimationTiming } from '../animation/animationController';
import { Cubic } from '../animation/curves';
import { argbToCss } from '../canvas/color';
import type { MapInsets } from './mapFitHelper';
import { DisposedMapError, type CameraPosition, type MapCircle, type MapController, type MapType, type MapViewFactory, type MapViewOptions } from './mapView';
import { hasTiles, noTilesNotice, type TileSources } from './tileSources';

const CAMERA_ANIMATION_MS = 600;
const easeInOut = new Cubic(0.42, 0, 0.58, 1);
/** Shown where no tiles are configured, and under tiles while they load. */
const PLAIN_BACKGROUND = '#e8e4da';

/** The corner note of a map without tile sources, so a blank field is not taken for a fault. */
function noTilesLabel(): HTMLElement {
  const label = document.createElement('div');
  label.dataset.testid = 'no-map-tiles';
  label.textContent = noTilesNotice;
  label.style.cssText =
    'position:absolute;z-index:1000;padding:1px 6px;font:12px sans-serif;color:rgba(0,0,0,0.8);background:rgba(255,255,255,0.7);border-radius:3px;pointer-events:none';
  return label;
}

/**
 * The start and end of a camera animation. Both points are world pixels at projectionZoom and make
 * sense only at that zoom, even though the map's own zoom changes during the run.
 */
interface CameraRun {
  readonly start: Point;
  readonly end: Point;
  readonly projectionZoom: number;
  readonly fromZoom: number;
  readonly toZoom: number;
}

/**
 * A north-up, flat Leaflet map behind the `MapController` port. Leaflet has no camera padding, so
 * the padded centre is emulated by shifting Leaflet's own centre; camera animations are our own
 * per-frame moves so that every frame reports a camera position, as gestures do.
 */
export class LeafletMapView implements MapController {
  private readonly map: LeafletMap;
  private readonly circles: LayerGroup;
  private tiles: TileLayer | undefined;
  private padding: MapInsets;
  private mapType: MapType;
  private readonly animation: AnimationController;
  private disposed = false;
  private run: CameraRun | undefined;
  private noTiles: HTMLElement | undefined;

  constructor(
    element: HTMLElement,
    private readonly options: MapViewOptions,
    private readonly sources: TileSources,
    timing: AnimationTiming,
  ) {
    this.padding = options.padding;
    this.mapType = options.mapType;
    element.style.background = PLAIN_BACKGROUND;
    // Leaflet's panes carry z-indexes of 200 and more; in a stacking context of its own the map keeps
    // them inside, so the views a page stacks after it (fences, tracks, sheets, buttons) paint above its tiles.
    element.style.isolation = 'isolate';
    this.map = leafletMap(element, {
      zoomControl: false,
      attributionControl: sources.attribution !== '',
      zoomSnap: 0,
      zoomDelta: 0.5,
      wheelPxPerZoomLevel: 120,
      // Instant zoom steps keep our canvas overlays on the same frame as the map.
      zoomAnimation: false,
      fadeAnimation: false,
      markerZoomAnimation: false,
      boxZoom: false,
      keyboard: false,
      minZoom: 1,
      maxZoom: 21,
    });
    if (sources.attribution) this.map.attributionControl.setPrefix(false);
    if (!hasTiles(sources)) {
      this.noTiles = noTilesLabel();
      element.appendChild(this.noTiles);
      this.placeNoTilesLabel();
    }
    this.circles = layerGroup().addTo(this.map);
    this.showTiles();
    this.animation = new AnimationController(timing, CAMERA_ANIMATION_MS);
    this.animation.addListener((t) => this.step(t));
    this.map.on('move', () => this.options.onCameraMove(this.camera));
    this.map.on('dragstart', () => this.animation.stop());
    this.map.on('click', (event: { latlng: LeafletLatLng }) => this.options.onTap?.(new LatLng(event.latlng.lat, event.latlng.lng)));
    const { target, zoom } = options.initialCamera;
    this.map.setView(this.leafletCentreFor(target, zoom), zoom, { animate: false });
  }

  get camera(): CameraPosition {
    this.live('camera');
    const zoom = this.map.getZoom();
    // Leaflet's centre is that of the container. Adding the shift in pixels at the current zoom
    // gives the point at the padded centre.
    const centre = this.map.project(this.map.getCenter(), zoom).add(this.paddingShift());
    const target = this.map.unproject(centre, zoom);
    return { target: new LatLng(target.lat, target.lng), zoom };
  }

  animateCamera(target: LatLng, zoom?: number): void {
    this.live('animateCamera');
    // Taken from the map as it stands, so a call during a running animation continues from the
    // current position.
    const from = this.camera;
    // Interpolated in world pixels at the start zoom, so the move runs straight across the screen.
    this.run = {
      start: this.map.project(leafletLatLng(from.target.latitude, from.target.longitude), from.zoom),
      end: this.map.project(leafletLatLng(target.latitude, target.longitude), from.zoom),
      projectionZoom: from.zoom,
      fromZoom: from.zoom,
      toZoom: zoom ?? from.zoom,
    };
    // Starting from 0 replays the full run even if the previous one left the controller at 1. The
    // run has to be set before this, as step reads it.
    this.animation.animateTo(1, { from: 0, curve: easeInOut });
  }

  private step(t: number): void {
    const run = this.run;
    if (!run || this.disposed) return;
    // At t = 0.5 of a move from zoom 12 to 16 the target is halfway between the two points in zoom
    // 12 pixels, and the zoom is 14. The value t already has the easing applied.
    const at = this.map.unproject(run.start.add(run.end.subtract(run.start).multiplyBy(t)), run.projectionZoom);
    const zoom = run.fromZoom + (run.toZoom - run.fromZoom) * t;
    this.map.setView(this.leafletCentreFor(new LatLng(at.lat, at.lng), zoom), zoom, { animate: false });
  }

  moveCamera(target: LatLng, zoom?: number): void {
    this.live('moveCamera');
    this.animation.stop();
    // Without a run, step does nothing, so no late animation value can undo the direct move.
    this.run = undefined;
    const z = zoom ?? this.map.getZoom();
    this.map.setView(this.leafletCentreFor(target, z), z, { animate: false });
  }

  setPadding(padding: MapInsets): void {
    this.live('setPadding');
    // The camera has to be read while the old padding still applies. Read after the change, it
    // would give the position under the new centre, and the map would not move to keep its target.
    const { target, zoom } = this.camera;
    this.padding = padding;
    this.map.setView(this.leafletCentreFor(target, zoom), zoom, { animate: false });
    this.placeNoTilesLabel();
  }

  /** In the lower right corner of the padded map, clear of what covers the map's lower part. */
  private placeNoTilesLabel(): void {
    if (!this.noTiles) return;
    this.noTiles.style.right = `${this.padding.right + 4}px`;
    this.noTiles.style.bottom = `${this.padding.bottom + 4}px`;
  }

  setMapType(mapType: MapType): void {
    this.live('setMapType');
    if (mapType === this.mapType) return;
    this.mapType = mapType;
    this.showTiles();
  }

  setCircles(circles: readonly MapCircle[]): void {
    this.live('setCircles');
    // The list is the complete new set: circles missing from it disappear, and an empty list
    // removes them all.
    this.circles.clearLayers();
    for (const entry of circles) {
      // The fill opacity is set to 1 because Leaflet's default of 0.2 would thin the fill further;
      // transparency comes from the colour's own alpha.
      circle(leafletLatLng(entry.centre.latitude, entry.centre.longitude), {
        radius: entry.radiusM,
        color: argbToCss(entry.strokeColour),
        weight: entry.strokeWidthPx,
        fillColor: argbToCss(entry.fillColour),
        fillOpacity: 1,
        interactive: false,
      }).addTo(this.circles);
    }
  }

  /** Where Leaflet draws a position inside the map element, px. */
  containerPointOf(position: LatLng): { x: number; y: number } {
    this.live('containerPointOf');
    const at = this.map.latLngToContainerPoint(leafletLatLng(position.latitude, position.longitude));
    return { x: at.x, y: at.y };
  }

  invalidateSize(): void {
    this.live('invalidateSize');
    // Without panning, Leaflet keeps the upper left corner in place when the size changes, so the
    // camera target becomes whatever lies under the new padded centre.
    this.map.invalidateSize({ animate: false, pan: false });
  }

  dispose(): void {
    if (this.disposed) return;
    // Set before the teardown, so an animation step arriving during it returns early.
    this.disposed = true;
    this.animation.dispose();
    this.map.remove();
  }

  private showTiles(): void {
    this.tiles?.remove();
    this.tiles = undefined;
    // A map type without its own source falls back to the normal tiles. If there are none either,
    // the old layer is already gone and the plain background remains.
    const url = this.sources.urls[this.mapType] ?? this.sources.urls.normal;
    if (!url) return;
    this.tiles = tileLayer(url, { attribution: this.sources.attribution, maxZoom: 21, maxNativeZoom: 19, crossOrigin: true }).addTo(this.map);
  }

  /** Padded centre minus container centre, px. */
  private paddingShift() {
    const { left, top, right, bottom } = this.padding;
    // With 410 px of bottom padding the shift is (0, −205): in an 800 px high map the padded
    // centre is at 400 − 205 = 195.
    return point((left - right) / 2, (top - bottom) / 2);
  }

  private leafletCentreFor(target: LatLng, zoom: number): LeafletLatLng {
    // Subtracting that shift puts Leaflet's centre 205 px below the target, so the target itself
    // is drawn 205 px above the middle.
    const at = this.map.project(leafletLatLng(target.latitude, target.longitude), zoom).subtract(this.paddingShift());
    return this.map.unproject(at, zoom);
  }

  private live(command: string): void {
    if (this.disposed) throw new DisposedMapError(command);
  }
}

/**
 * Binds the tile sources and the animation timing once, so callers of the factory supply only an
 * element and the view options.
 */
export function leafletMapViews(sources: TileSources, timing: AnimationTiming): MapViewFactory {
  return (element, options) => new LeafletMapView(element, options, sources, timing);
}
