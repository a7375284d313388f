/*
 * Checks what gateOverlay returns for a list of fences and what it leaves behind in them:
 * position, length and colours of the drawn ones, and the map helper stored only in those.
 */
import { describe, expect, it } from 'vitest';
import { gate } from '../../../test/unit/rideFixtures';
import { LatLng } from '../../storage/latLng';
import { MapFitHelper } from '../map/mapFitHelper';
import { gateOverlay } from './gateOverlay';

function mapAt(zoom: number): MapFitHelper {
  const helper = new MapFitHelper();
  helper.setMapViewport({ width: 400, height: 600 }, { left: 0, top: 0, right: 0, bottom: 100 });
  helper.updateMapFit(new LatLng(48, 11), zoom);
  return helper;
}

describe('gateOverlay', () => {
  it('places each fence at its projected centre with its length in px and keeps the helper in the fence', () => {
    const helper = mapAt(18);
    const fence = gate(48, 11, 90);
    // Set before drawing, since the overlay takes over the fence's colour as a plain number at
    // that moment.
    fence.setFenceType(2);
    const [overlay] = gateOverlay([fence], helper, 'normal');
    expect(overlay?.centre).toEqual(helper.refPoint);
    // 12 m at zoom 18 and 48° N: 2^26 px around the world, shrunk by cos(48°).
    const expectedPx = (12 / (40_075_016.686 * Math.cos((48 * Math.PI) / 180))) * 256 * 2 ** 18;
    expect(overlay?.lengthPx).toBeCloseTo(expectedPx, 1);
    expect(overlay).toMatchObject({ rotationDeg: 90, colour: 0xffff9800, lineColour: 0xff000000, editing: true });
    expect(fence.mapFit).toBe(helper);
  });

  it('leaves out fences outside the padded area and draws white lines over imagery', () => {
    const helper = mapAt(16);
    // This point falls into the 100 px strip at the bottom: still inside the 600 px viewport, but
    // outside the padded area.
    const below = helper.pixelOffsetToLatLng(new LatLng(48, 11), { x: 0, y: 260 });
    const inside = gate(48, 11, 0);
    const underStrip = gate(below.latitude, below.longitude, 0);
    const shown = gateOverlay([inside, underStrip], helper, 'hybrid');
    expect(shown.map((o) => o.fence)).toEqual([inside]);
    expect(shown[0]?.lineColour).toBe(0xffffffff);
    // The area test comes before the helper is stored, so a fence left out on its first drawing
    // still cannot be moved by pixels.
    expect(underStrip.mapFit).toBeUndefined();
    expect(gateOverlay([], helper, 'normal')).toEqual([]);
  });
});
