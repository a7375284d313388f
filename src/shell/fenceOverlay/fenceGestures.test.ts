/*
 * Runs the fence gestures against a real map projection and checks the outcome on screen. The
 * cases that turn or drag a fence build a map, draw a fence on it through gateOverlay, apply the
 * gesture and project the changed points back to pixels. Drawing comes first because it stores the
 * map in the fence, and a pixel offset can be converted only with that map. The layout cases need
 * only a centre, an angle and a half length.
 */
import { describe, expect, it } from 'vitest';
import { distanceBetween } from '../../engine/location';
import { Fence } from '../../storage/fence';
import { LatLng } from '../../storage/latLng';
import { MapFitHelper } from '../map/mapFitHelper';
import { fenceItemLayout, moveFenceByPixels, polar, rotateGestureAngle, rotationOfAngle, setFenceRotation } from './fenceGestures';
import { gateOverlay } from './gateOverlay';

/**
 * With no insets the padded area is the whole 400 by 600 viewport, so a fence at the camera target
 * passes the area test in gateOverlay.
 */
function mapAt(latitude: number, longitude: number, zoom: number): MapFitHelper {
  const map = new MapFitHelper();
  map.setMapViewport({ width: 400, height: 600 }, { left: 0, top: 0, right: 0, bottom: 0 });
  map.updateMapFit(new LatLng(latitude, longitude), zoom);
  return map;
}

/** A new fence at the map's centre, drawn once so that it knows the map. */
function drawnFence(map: MapFitHelper, rotation = 0): { fence: Fence; lengthPx: number } {
  const { latitude, longitude } = map.cameraTarget;
  const fence = new Fence(-1, 1, latitude, longitude, rotation);
  // The call matters for its side effect too: it sets fence.mapFit, which moveFenceByPixels reads
  // later. The returned lengthPx runs from the centre to one end, so it is half the gate.
  const [overlay] = gateOverlay([fence], map, 'normal');
  // A fence outside the padded area is left out of the result. Stopping here names the broken
  // set-up, where a missing overlay would fail later for another reason.
  if (!overlay) throw new Error('The fence was not drawn');
  return { fence, lengthPx: overlay.lengthPx };
}

/**
 * With y growing downward the angle grows clockwise: a point straight below gives 90, one straight
 * above -90.
 */
const screenAngleDeg = (from: { x: number; y: number }, to: { x: number; y: number }) => (Math.atan2(to.y - from.y, to.x - from.x) * 180) / Math.PI;
/**
 * Brings an angle into [-180, 180), so 270 becomes -90. The extra + 360 is needed because % keeps
 * the sign of its left operand: -270 first gives -90, then 270, and ends as 90.
 */
const wrap180 = (deg: number) => ((((deg + 180) % 360) + 360) % 360) - 180;

describe('turning a fence with its rotate handle', () => {
  it.each([
    ['straight below the centre', { x: 0, y: 80 }, 90],
    ['straight above the centre', { x: 0, y: -80 }, -90],
    ['straight left of the centre', { x: -80, y: 0 }, 180],
    ['down and to the right', { x: 60, y: 60 }, 45],
  ])('a handle dragged %s gives rotation %d, and the line and its ends follow', (_, target, rotation) => {
    const map = mapAt(48, 11, 18);
    const { fence, lengthPx } = drawnFence(map);
    const centre = map.latLngToScreen(fence.centre.latitude, fence.centre.longitude);
    // The same 1.3 half lengths at which fenceItemLayout puts the rotate handle, here for an
    // unturned fence whose arrow points along +x.
    const handleOffset = polar(0, 1.3 * lengthPx);
    // The pointer goes down exactly on the handle's centre, so the handle offset cancels out and
    // the target's own direction remains: (60, 60) gives 45°.
    const downAt = { x: centre.x + handleOffset.x, y: centre.y + handleOffset.y };
    // The finger ends at the target, measured from the centre.
    const angle = rotateGestureAngle(handleOffset, downAt, { x: centre.x + target.x, y: centre.y + target.y });
    setFenceRotation(fence, rotationOfAngle(angle));

    expect(fence.rotationAngle).toBeCloseTo(rotation, 9);
    // Turning may change only the direction of the ends; each stays 12 m from the centre.
    for (const end of [fence.endA, fence.endB]) expect(distanceBetween(fence.centre, end)).toBeCloseTo(12, 6);
    // On the north-up screen end A lies at screen angle r - 90 from the centre, end B opposite: the arrow at r crosses the line.
    const endA = map.latLngToScreen(fence.endA.latitude, fence.endA.longitude);
    const endB = map.latLngToScreen(fence.endB.latitude, fence.endB.longitude);
    // Both differences need wrapping. At rotation 180 end B is expected at 270 while atan2 reports
    // about -90, and the raw difference of -360 is really 0.
    expect(wrap180(screenAngleDeg(centre, endA) - (rotation - 90))).toBeCloseTo(0, 1);
    expect(wrap180(screenAngleDeg(centre, endB) - (rotation + 90))).toBeCloseTo(0, 1);
  });

  it('keeps the angle in (-180, 180] and follows the pointer from where it went down, not the handle centre', () => {
    // Straight left with a y of minus zero would be -180 from atan2.
    expect(rotateGestureAngle({ x: 10, y: -0 }, { x: 0, y: 0 }, { x: -20, y: 0 })).toBe(Math.PI);
    // Going down 5 px beside the handle and moving by (0, 39) turns as if the handle itself had moved.
    const angle = rotateGestureAngle({ x: 39, y: 0 }, { x: 105, y: 205 }, { x: 105, y: 244 });
    // The sums are 39 + 105 - 105 = 39 across and 0 + 244 - 205 = 39 down, hence 45°. Using the
    // bare pointer position would make the fence jump as soon as the handle is gripped off its
    // centre.
    expect(rotationOfAngle(angle)).toBeCloseTo(45, 9);
  });
});

describe('dragging a fence by its drag handle', () => {
  it.each([
    [48, 11, 18, { x: 37, y: 0 }],
    [48, 11, 18, { x: 0, y: -52 }],
    [0, 0, 19, { x: -120, y: 85 }],
    [-33.9, 151.2, 17, { x: 14, y: 230 }],
  ])('at %d, %d zoom %d an offset of %o moves the centre there on screen, ends in step', (latitude, longitude, zoom, offset) => {
    const map = mapAt(latitude, longitude, zoom);
    const { fence } = drawnFence(map, 30);
    const before = map.latLngToScreen(fence.latitude, fence.longitude);
    // Copied as plain numbers before the move, because moveFenceByPixels changes this same fence
    // object.
    const { latitude: latBefore, longitude: lonBefore } = fence;
    moveFenceByPixels(fence, offset);

    const after = map.latLngToScreen(fence.latitude, fence.longitude);
    expect(after.x - before.x).toBeCloseTo(offset.x, 6);
    expect(after.y - before.y).toBeCloseTo(offset.y, 6);
    // Longitude is linear in x: the world's width in pixels spans 360°. At zoom 18, with 2^26 px
    // around the world, 37 px come to about 0.000198°.
    expect(fence.longitude - lonBefore).toBeCloseTo((offset.x * 360) / map.worldSize, 12);
    // Exact equality on purpose: a drag along one axis must leave the other coordinate untouched,
    // without even a rounding error from projecting there and back.
    if (offset.y === 0) expect(fence.latitude).toBe(latBefore);
    if (offset.x === 0) expect(fence.longitude).toBe(lonBefore);
    // The fence exposes its position twice, as centre and as its own latitude and longitude.
    // Drawing reads the centre, so the two must not drift apart.
    expect([fence.centre.latitude, fence.centre.longitude]).toEqual([fence.latitude, fence.longitude]);
    expect(fence.rotationAngle).toBe(30);
    for (const end of [fence.endA, fence.endB]) expect(distanceBetween(fence.centre, end)).toBeCloseTo(12, 6);
  });

  it('refuses to move a fence no map has drawn', () => {
    // A fresh fence has no mapFit, and without a map there is no scale for turning pixels into
    // degrees.
    expect(() => moveFenceByPixels(new Fence(-1, 1, 48, 11, 0), { x: 5, y: 5 })).toThrow(/before a map drew it/);
  });
});

describe('fence item layout', () => {
  it('shows the handles of an editable fence only when it is drawn longer than 56 px', () => {
    const at = (zoom: number) => drawnFence(mapAt(48, 11, zoom)).lengthPx;
    // About 15 px at zoom 17 and 30 px at zoom 18 at 48° N; about 20 px and 40 px at zooms 18 and 19 on the equator.
    expect(at(17)).toBeCloseTo(15.1, 0);
    // One zoom level doubles the scale, so 15.1 px become about 30.1. A precision of 0 digits
    // accepts a deviation below half a pixel.
    expect(at(18)).toBeCloseTo(30.1, 0);
    expect(drawnFence(mapAt(0, 0, 19)).lengthPx).toBeCloseTo(40.2, 0);
    const centre = { x: 100, y: 100 };
    // The threshold is compared with the half length: 15 px stays under 28, while 30 px passes it,
    // which is a gate of about 60 px in full. Without editing the length makes no difference.
    expect(fenceItemLayout(centre, 0, at(17), true).handlesVisible).toBe(false);
    expect(fenceItemLayout(centre, 0, at(18), true).handlesVisible).toBe(true);
    expect(fenceItemLayout(centre, 0, at(18), false).handlesVisible).toBe(false);
  });

  it('puts the arrow and the rotate handle on the arrow side and the drag handle opposite', () => {
    // An angle of π/2 points straight down the screen. With a half length of 30 the arrow sits 15
    // px below the centre, the rotate handle 39 px below and the drag handle 30 px above.
    const layout = fenceItemLayout({ x: 100, y: 100 }, Math.PI / 2, 30, true);
    expect(layout.arrow.x).toBeCloseTo(100, 9);
    expect(layout.arrow.y).toBeCloseTo(115, 9);
    expect(layout.rotateHandle.y).toBeCloseTo(139, 9);
    expect(layout.dragHandle.x).toBeCloseTo(100, 9);
    expect(layout.dragHandle.y).toBeCloseTo(70, 9);
  });
});
