import { describe, expect, it } from 'vitest';
import { LatLng } from '../../storage/latLng';
import { MapFitHelper, pixelOffsetToLatLng } from './mapFitHelper';

const centre = new LatLng(48.137, 11.575);

/**
 * With no padding refPoint is (200, 400), half of 400 by 800. setMapViewport computes it, which
 * matters for a target of (0, 0): that equals a new helper's cameraTarget, so updateMapFit returns
 * before it would set refPoint.
 */
function helperAt(zoom: number, target = centre): MapFitHelper {
  const helper = new MapFitHelper();
  helper.setMapViewport({ width: 400, height: 800 }, { left: 0, top: 0, right: 0, bottom: 0 });
  helper.updateMapFit(target, zoom);
  return helper;
}

describe('MapFitHelper', () => {
  // The mismatch of zoom 1 with a 256 px world is why setMapZoom compares the size as well as the
  // zoom; the zoom 1 row below would stay at 256 without that.
  it('starts with the world of zoom 0 at zoom 1 and a zero viewport', () => {
    const helper = new MapFitHelper();
    expect(helper.worldSize).toBe(256);
    expect(helper.currentZoom).toBe(1);
    expect(helper.refPoint).toEqual({ x: 0, y: 0 });
    expect(helper.toString()).toBe('mapSize = 0, 0 mapPadding = top: 0, bottom: 0 _zoom = 1 refPoint = 0, 0 cameraTarget = LatLng(0, 0)');
  });

  it.each([
    [0, 256],
    [1, 512],
    [3, 2048],
    [12, 1048576],
    [2.5, 256 * 2 ** 2.5],
  ])('zoom %d gives a world of %d px', (zoom, worldSize) => {
    expect(helperAt(zoom).worldSize).toBeCloseTo(worldSize, 9);
  });

  it('draws the camera target at the centre of the padded area', () => {
    const helper = new MapFitHelper();
    helper.setMapViewport({ width: 400, height: 800 }, { left: 10, top: 20, right: 30, bottom: 410 });
    helper.updateMapFit(centre, 12);
    // x is 10 + (400 - 30 - 10) / 2 = 190 and y is 20 + (800 - 410 - 20) / 2 = 205.
    expect(helper.refPoint).toEqual({ x: 190, y: 205 });
    expect(helper.latLngToScreen(centre.latitude, centre.longitude)).toEqual(helper.refPoint);
  });

  it('puts a point 360 / W degrees east of the centre one pixel to the right, and north up', () => {
    const helper = helperAt(12);
    const east = helper.latLngToScreen(centre.latitude, centre.longitude + 360 / helper.worldSize);
    expect(east.x - helper.refPoint.x).toBeCloseTo(1, 9);
    expect(east.y).toBeCloseTo(helper.refPoint.y, 9);
    expect(helper.latLngToScreen(centre.latitude + 0.001, centre.longitude).y).toBeLessThan(helper.refPoint.y);
  });

  it('matches the Web Mercator pixel values of a known place', () => {
    // At zoom 12 the world is 2^20 px wide; Munich's centre lies at these absolute world pixels.
    const helper = helperAt(12, new LatLng(0, 0));
    const origin = helper.refPoint;
    const munich = helper.latLngToScreen(48.137, 11.575);
    // The camera target (0, 0) is the middle of the world, 2^19 px from its left and top edges, so
    // adding that turns an offset from refPoint into an absolute world pixel.
    const worldX = munich.x - origin.x + 2 ** 19;
    const worldY = munich.y - origin.y + 2 ** 19;
    expect(worldX).toBeCloseTo(((11.575 + 180) / 360) * 2 ** 20, 6);
    const s = Math.sin((48.137 * Math.PI) / 180);
    expect(worldY).toBeCloseTo((0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * 2 ** 20, 6);
  });

  it('inverts the projection for offsets within the map, and (0, 0) gives the centre', () => {
    const helper = helperAt(15);
    const same = helper.pixelOffsetToLatLng(centre, { x: 0, y: 0 });
    expect(same.latitude).toBeCloseTo(centre.latitude, 12);
    expect(same.longitude).toBeCloseTo(centre.longitude, 12);
    for (const offset of [
      { x: 150, y: -300 },
      { x: -199, y: 399 },
      { x: 3, y: 7 },
    ]) {
      const position = helper.pixelOffsetToLatLng(centre, offset);
      const point = helper.projectLatLng(centre, position.latitude, position.longitude);
      expect(point.x - helper.refPoint.x).toBeCloseTo(offset.x, 6);
      expect(point.y - helper.refPoint.y).toBeCloseTo(offset.y, 6);
    }
  });

  it.each([
    [0, 0, 3],
    [47.07, 15.44, 12],
    [48.137, 11.575, 18],
    [-33.87, 151.21, 17.5],
    [69.65, 18.96, 21],
    [-54.8, -68.3, 2],
  ])('round trips screen offsets through positions at latitude %d, longitude %d, zoom %d', (latitude, longitude, zoom) => {
    const origin = new LatLng(latitude, longitude);
    const helper = helperAt(zoom, origin);
    for (const offset of [
      { x: 0, y: 0 },
      { x: 1, y: -1 },
      { x: -180, y: 250 },
      { x: 199.5, y: -399.25 },
    ]) {
      const position = pixelOffsetToLatLng(helper, origin, offset);
      const point = helper.projectLatLng(origin, position.latitude, position.longitude);
      expect(point.x - helper.refPoint.x).toBeCloseTo(offset.x, 6);
      expect(point.y - helper.refPoint.y).toBeCloseTo(offset.y, 6);
      // And back: the offset of a projected position gives the position again.
      const again = pixelOffsetToLatLng(helper, origin, { x: point.x - helper.refPoint.x, y: point.y - helper.refPoint.y });
      expect(again.latitude).toBeCloseTo(position.latitude, 9);
      expect(again.longitude).toBeCloseTo(position.longitude, 9);
    }
  });

  it('wraps the longitude and clamps the latitude of an inverse far off the map', () => {
    const helper = helperAt(0, new LatLng(0, 170));
    // At zoom 0 the world is 256 px, so this x is 20 degrees and 170 becomes 190, which wraps to
    // -170. The huge upward offset drives the arctangent to its limit, so the latitude ends near
    // the pole, beyond the roughly 85 degrees where a square Mercator map stops.
    const wrapped = helper.pixelOffsetToLatLng(new LatLng(0, 170), { x: 256 * (20 / 360), y: -10_000 });
    expect(wrapped.longitude).toBeCloseTo(-170, 9);
    expect(wrapped.latitude).toBeLessThanOrEqual(90);
    expect(wrapped.latitude).toBeGreaterThan(85);
  });

  it('keeps refPoint when only the zoom changes', () => {
    const helper = helperAt(12);
    const before = helper.refPoint;
    helper.updateMapFit(centre, 14);
    expect(helper.worldSize).toBe(256 * 2 ** 14);
    // toBe checks identity: with an unchanged target updateMapFit returns after the zoom, so the
    // same point object stays in place.
    expect(helper.refPoint).toBe(before);
  });

  it('moves refPoint with a new viewport at once, so overlays do not drift after the sheet settles', () => {
    const helper = helperAt(12);
    helper.setMapViewport({ width: 400, height: 800 }, { left: 0, top: 0, right: 0, bottom: 410 });
    // The centre rises from 400 to (800 - 410) / 2 = 195 without another updateMapFit call.
    expect(helper.refPoint).toEqual({ x: 200, y: 195 });
    expect(helper.latLngToScreen(centre.latitude, centre.longitude)).toEqual({ x: 200, y: 195 });
  });

  it('tells whether a point lies inside the padded area, edges included', () => {
    const helper = new MapFitHelper();
    helper.setMapViewport({ width: 400, height: 800 }, { left: 0, top: 0, right: 0, bottom: 86 });
    expect(
      [
        { x: 0, y: 0 },
        { x: 400, y: 714 },
        { x: 200, y: 715 },
        { x: -1, y: 10 },
      ].map((p) => helper.insidePaddedArea(p)),
    ).toEqual([true, true, false, false]);
  });
});
