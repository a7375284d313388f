// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/clock';
import { LatLng } from '../../storage/latLng';
import { clockFrames } from '../animation/frames';
import { MapFitHelper } from './mapFitHelper';
import { LeafletMapView } from './leafletMapView';
import type { TileSources } from './tileSources';
import { DisposedMapError, type CameraPosition } from './mapView';

const WIDTH = 400;
const HEIGHT = 800;
const views: LeafletMapView[] = [];

/** Leaflet places its layers on whole pixels; the overlays may sit up to a pixel from them. */
function expectWithinOnePixel(actual: { x: number; y: number }, expected: { x: number; y: number }): void {
  expect(Math.abs(actual.x - expected.x)).toBeLessThanOrEqual(1);
  expect(Math.abs(actual.y - expected.y)).toBeLessThanOrEqual(1);
}

// `splice(0)` empties the list while handing over its views, so none is carried into the next
// test. Disposing a view that a test has already disposed does nothing.
afterEach(() => {
  for (const view of views.splice(0)) view.dispose();
  document.body.innerHTML = '';
});

/** A map element of a fixed size: happy-dom lays nothing out, and Leaflet reads the client size. */
function mapElement(): HTMLElement {
  const element = document.createElement('div');
  Object.defineProperty(element, 'clientWidth', { value: WIDTH });
  Object.defineProperty(element, 'clientHeight', { value: HEIGHT });
  document.body.append(element);
  return element;
}

/**
 * Opens a map of 400 by 800 px together with a fit helper that has the same size and padding and
 * follows each reported camera position, so the two projections can be compared.
 */
function openMap(padding = { left: 0, top: 0, right: 0, bottom: 0 }, sources: TileSources = { urls: {}, attribution: '' }) {
  const clock = new FakeClock();
  const moves: CameraPosition[] = [];
  const helper = new MapFitHelper();
  // The viewport must be set before the view is built: the constructor places the camera, which
  // already reports a move to the helper.
  helper.setMapViewport({ width: WIDTH, height: HEIGHT }, padding);
  const view = new LeafletMapView(
    mapElement(),
    {
      initialCamera: { target: new LatLng(47.2, 14.76), zoom: 12 },
      mapType: 'normal',
      padding,
      onCameraMove: (position) => {
        moves.push(position);
        helper.updateMapFit(position.target, position.zoom);
      },
    },
    sources,
    { clock, frames: clockFrames(clock) },
  );
  views.push(view);
  return { view, clock, moves, helper };
}

describe('LeafletMapView', () => {
  it('draws the camera target at the centre of the padded area, where the overlays put it', () => {
    const padding = { left: 0, top: 0, right: 0, bottom: 410 };
    const { view, helper } = openMap(padding);
    // With 410 px covered at the bottom, 390 px of height remain, so the padded centre lies at y =
    // 195, and at x = 200 across the full width.
    expectWithinOnePixel(view.containerPointOf(new LatLng(47.2, 14.76)), { x: 200, y: 195 });
    expectWithinOnePixel(helper.latLngToScreen(47.2, 14.76), { x: 200, y: 195 });
    // Any other position lands where the fit helper projects it.
    for (const other of [new LatLng(47.21, 14.75), new LatLng(47.15, 14.9)]) {
      expectWithinOnePixel(view.containerPointOf(other), helper.latLngToScreen(other.latitude, other.longitude));
    }
  });

  it('keeps the camera target when the padding changes and moves it to the new padded centre', () => {
    const { view } = openMap();
    view.setPadding({ left: 0, top: 0, right: 0, bottom: 86 });
    // The target moves from y = 400 to (800 - 86) / 2 = 357.
    expectWithinOnePixel(view.containerPointOf(new LatLng(47.2, 14.76)), { x: 200, y: 357 });
  });

  it('animates to a target and zoom, reporting every frame, and ends exactly there', () => {
    const { view, clock, moves } = openMap({ left: 0, top: 0, right: 0, bottom: 200 });
    // Drops the move reported while the map was opened, so the list holds animation frames only.
    moves.length = 0;
    view.animateCamera(new LatLng(47.25, 14.8), 16);
    // 700 ms outlasts the 600 ms camera animation, so the last frame has landed on the target.
    clock.advance(700);
    expect(moves.length).toBeGreaterThan(20);
    const zooms = moves.map((move) => move.zoom);
    // Comparing with a sorted copy proves that the zoom never falls back on its way from 12 to 16.
    expect(zooms).toEqual([...zooms].sort((a, b) => a - b));
    expect(view.camera.zoom).toBe(16);
    expectWithinOnePixel(view.containerPointOf(new LatLng(47.25, 14.8)), { x: 200, y: 300 });
  });

  it('draws circles in metres and replaces them as a set', () => {
    const { view } = openMap();
    const circle = { centre: new LatLng(47.2, 14.76), radiusM: 50, fillColour: 0x802196f3, strokeColour: 0xff2196f3, strokeWidthPx: 2 };
    view.setCircles([
      { id: 'a', ...circle },
      { id: 'b', ...circle, radiusM: 20 },
    ]);
    expect(document.querySelectorAll('.leaflet-overlay-pane path')).toHaveLength(2);
    // Circle b is missing from the new list and must vanish, because each call clears the layer
    // before drawing. Every circle is one path in Leaflet's overlay pane.
    view.setCircles([{ id: 'a', ...circle }]);
    expect(document.querySelectorAll('.leaflet-overlay-pane path')).toHaveLength(1);
  });

  it('says in the corner of the padded map that it has no tiles, and only then', () => {
    const { view } = openMap({ left: 0, top: 0, right: 0, bottom: 85 });
    const notice = document.querySelector<HTMLElement>('[data-testid="no-map-tiles"]');
    expect(notice?.textContent).toBe('No map tiles configured');
    // The note keeps 4 px above the bottom padding: 85 + 4 = 89, and after the change 410 + 4 =
    // 414.
    expect(notice?.style.bottom).toBe('89px');
    view.setPadding({ left: 0, top: 0, right: 0, bottom: 410 });
    expect(notice?.style.bottom).toBe('414px');
    view.dispose();
    // Empties the page so that the query below can't find the first map's note.
    document.body.replaceChildren();
    openMap(undefined, { urls: { normal: 'https://tiles.example/{z}/{x}/{y}.png' }, attribution: '© Tiles' });
    expect(document.querySelector('[data-testid="no-map-tiles"]')).toBeNull();
  });

  it('refuses commands once disposed', () => {
    const { view } = openMap();
    view.dispose();
    expect(() => view.animateCamera(new LatLng(0, 0))).toThrow(DisposedMapError);
    // Reading the camera is refused like a command, since the getter makes the same check before
    // it touches the removed map.
    expect(() => view.camera).toThrow(/disposed/);
  });
});
