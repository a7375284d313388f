// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingCanvas } from '../../../test/unit/recordingCanvas';
import { gate } from '../../../test/unit/rideFixtures';
import { mountView, type MountedView } from '../../../test/unit/viewHarness';
import { LatLng } from '../../storage/latLng';
import { MapFitHelper, zeroInsets } from '../map/mapFitHelper';
import { GateOverlay } from './GateOverlay';

/**
 * Drives GateOverlay's drag and rotate handles with raw pointer events and checks the position and
 * rotation that end up in the fence object. The map is 400 by 600 px, centred on the fence, so the
 * fence lies at (200, 300) on screen. Layout sizes and the 2D canvas are mocked before mounting
 * and restored after the view is gone.
 */
const ZOOM = 19;
/**
 * Never reports a move, so the overlay repaints through its own renders alone.
 */
const noCamera = { listen: () => () => {} };

let view: MountedView | undefined;
beforeEach(() => {
  // happy-dom lays nothing out and has no 2D canvas.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
  // Matches the viewport given to the map helper; with a width of 0 the overlay would show no
  // fence and no handles.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => new RecordingCanvas() as unknown as CanvasRenderingContext2D);
});
afterEach(async () => {
  await view?.unmount();
  view = undefined;
  vi.restoreAllMocks();
});

/**
 * Move and up must carry the pointer id of the down event or the overlay ignores them, and they
 * must bubble to reach React's listeners.
 */
function pointer(type: string, at: { x: number; y: number }): PointerEvent {
  return new PointerEvent(type, { pointerId: 3, pointerType: 'touch', isPrimary: true, bubbles: true, clientX: at.x, clientY: at.y });
}

describe('GateOverlay', () => {
  // A finger can lift before the page has drawn its last move: the whole gesture here comes before any render.
  it.each([
    ['drag', { x: 40, y: 0 }, { longitudeOffsetPx: 40, rotationDeg: 0 }],
    ['rotate', { x: 0, y: 100 }, { longitudeOffsetPx: 0, rotationDeg: 90 }],
  ] as const)('a %s that lifts at once after its last move changes the fence by all of it', async (kind, by, expected) => {
    const mapFit = new MapFitHelper();
    mapFit.setMapViewport({ width: 400, height: 600 }, zeroInsets);
    mapFit.updateMapFit(new LatLng(48, 11), ZOOM);
    const fence = gate(48, 11, 0);
    fence.setFenceType(1);
    view = await mountView(<GateOverlay fences={[fence]} mapFit={mapFit} mapType="normal" camera={noCamera} />);
    const handle = view.element.querySelector<HTMLElement>(`[data-testid="fence-${kind}-handle"]`);
    if (!handle) throw new Error(`No ${kind} handle`);
    // The style holds the touch area's corner; half of its 48 px leads back to the handle's
    // centre.
    const from = { x: parseFloat(handle.style.left) + 24, y: parseFloat(handle.style.top) + 24 };
    // The rotate handle starts east of the centre; the finger goes to straight below the centre.
    const to = kind === 'rotate' ? { x: 200 + by.x, y: 300 + by.y } : { x: from.x + by.x, y: from.y + by.y };

    // One act around all three events keeps React from rendering in between, so the up handler
    // must take the last move from the ref.
    await act(async () => {
      handle.dispatchEvent(pointer('pointerdown', from));
      handle.dispatchEvent(pointer('pointermove', to));
      handle.dispatchEvent(pointer('pointerup', to));
    });

    // The whole 360 degrees span 256 px doubled 19 times, 134217728 px, so a 40 px drag is about
    // 0.000107 degrees of longitude.
    const worldPx = 256 * 2 ** ZOOM;
    expect(fence.longitude).toBeCloseTo(11 + (expected.longitudeOffsetPx * 360) / worldPx, 9);
    expect(fence.latitude).toBeCloseTo(48, 9);
    expect(fence.rotationAngle).toBeCloseTo(expected.rotationDeg, 6);
  });
});
