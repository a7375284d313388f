/*
 * Checks the value rules that storage relies on: how coordinates are wrapped, clamped and turned
 * into integers, where a fence's two ends lie, and what copying and comparing records means. The
 * cases are plain calls without a database. The `tour` and `lap` constants serve the last group,
 * whose tests build changed copies and leave the constants as they are.
 */
import { describe, expect, it } from 'vitest';
import { Fence, fenceGrey } from './fence';
import { LatLng, offsetLatLng } from './latLng';
import { LocationType } from './locationType';
import { fromMicroDegrees, toMicroDegrees } from './microDegrees';
import { copyRaceLap, raceLapEquals, raceLapHash, type RaceLap } from './raceLap';
import { copyTour, type Tour } from './tour';

describe('positions', () => {
  // The range is half-open: -180 belongs to it and 180 does not. So 540 loses one whole turn to
  // 180 and then lands on -180, while 179.5 stays put.
  it.each([
    [190, -170],
    [-190, 170],
    [180, -180],
    [540, -180],
    [-180, -180],
    [179.5, 179.5],
  ])('wraps longitude %d to %d', (longitude, wrapped) => {
    expect(new LatLng(0, longitude).longitude).toBeCloseTo(wrapped, 9);
  });

  it('clamps latitude', () => {
    expect(new LatLng(95, 0).latitude).toBe(90);
    expect(new LatLng(-91, 0).latitude).toBe(-90);
  });

  it('reaches the point 12 m north of the equator', () => {
    const end = offsetLatLng(new LatLng(0, 0), 12, 0);
    // One degree of latitude is about 111.2 km, so 12 m come to about 0.000108 degrees.
    expect(end.latitude).toBeCloseTo(0.0001079184, 10);
    expect(end.longitude).toBeCloseTo(0, 12);
  });
});

describe('micro-degrees', () => {
  // Digits past the sixth decimal are cut towards zero, not rounded: 48.1234567 ends in 456
  // although 457 is nearer. `toBe` tells 0 from -0, so -0.0000009 has to come out as plain 0.
  it.each([
    [48.1234567, 48_123_456],
    [-48.1234567, -48_123_456],
    [1.000001, 1_000_001],
    [-1.000001, -1_000_001],
    [0.0000009, 0],
    [-0.0000009, 0],
    [179.999999, 179_999_999],
  ])('stores %d as %d', (degrees, micro) => {
    expect(toMicroDegrees(degrees)).toBe(micro);
  });

  it('keeps every stored integer exactly when read and written back', () => {
    // The step is no round number, so the last digits vary along the range. Merely cutting the
    // product could lose one unit wherever floating point lands just below the integer.
    for (let micro = -180_000_000; micro <= 180_000_000; micro += 999_983) {
      expect(toMicroDegrees(fromMicroDegrees(micro))).toBe(micro);
    }
  });
});

describe('fences', () => {
  it('have their ends 12 m either side of the centre along the heading', () => {
    const fence = new Fence(-1, 1, 0, 0, 0);
    expect(fence.endA.latitude).toBeCloseTo(0.0001079184, 10);
    expect(fence.endB.latitude).toBeCloseTo(-0.0001079184, 10);
    expect(fence.colour).toBe(fenceGrey);
    expect(fence).toMatchObject({ kind: 0, editing: true, mapFit: undefined });
  });

  it.each([
    [90, 450],
    [359.5, -0.5],
  ])('give the same ends for headings %d and %d', (a, b) => {
    const first = new Fence(1, 1, 48, 11, a);
    const second = new Fence(1, 1, 48, 11, b);
    expect(first.endA.latitude).toBeCloseTo(second.endA.latitude, 12);
    expect(first.endA.longitude).toBeCloseTo(second.endA.longitude, 12);
    expect(first.endB.longitude).toBeCloseTo(second.endB.longitude, 12);
  });

  it('keep the given longitude but wrap the centre', () => {
    const fence = new Fence(1, 1, 10, 190, 0);
    // `fenceColumns` in the repository stores `longitude`, so a save writes the unwrapped 190.
    expect(fence.longitude).toBe(190);
    expect(fence.centre.longitude).toBeCloseTo(-170, 9);
  });

  it('take the colour of kinds 1 to 5 and keep it for any other kind', () => {
    const fence = new Fence(1, 1, 0, 0, 0);
    fence.setFenceType(5);
    expect(fence.colour).toBe(0xff4caf50);
    fence.setFenceType(4);
    expect(fence.colour).toBe(0xfff44336);
    // Kind 7 brings no colour, so the one set by kind 4 a step earlier remains; the order of these
    // calls matters.
    fence.setFenceType(7);
    expect(fence).toMatchObject({ kind: 7, colour: 0xfff44336 });
  });
});

const tour: Tour = {
  id: 1,
  driveFileId: '',
  startRouteId: -1,
  date: 1,
  lapTime: 2,
  distance: 3,
  dataSize: 5,
  freeText: '',
  fileName: '',
  sharedBy: '',
  sharedByOther: false,
  routeName: '',
  locationType: LocationType.racebox,
};

const lap: RaceLap = {
  id: 1,
  driveFileId: '',
  lapId: -1,
  routeId: 2,
  routeDriveFileId: '',
  routeName: '',
  fileName: '',
  owner: undefined,
  date: 1,
  lapTime: 90_000,
  cp1Time: 30_000,
  cp2Time: 60_000,
  distance: 4_000,
  bestTime: 0,
  bestCp1Time: 0,
  bestCp2Time: 0,
  locationType: LocationType.withEstimation,
};

describe('record copies and equality', () => {
  it('copies a tour with dataSize 0 and the given fields replaced', () => {
    expect(copyTour(tour, { driveFileId: 'f1' })).toEqual({ ...tour, driveFileId: 'f1', dataSize: 0 });
    expect(copyTour(tour)).not.toBe(tour);
  });

  it('compares race laps by value and hashes equal laps alike', () => {
    const same = copyRaceLap(lap);
    expect(raceLapEquals(lap, same)).toBe(true);
    expect(raceLapHash(lap)).toBe(raceLapHash(same));
    expect(raceLapEquals(lap, copyRaceLap(lap, { lapTime: 89_999 }))).toBe(false);
  });

  it('compares and hashes the Drive owner by its name and address', () => {
    // Two separate literals, so equality cannot come from both laps sharing one owner object.
    const owned = { ...lap, owner: { displayName: 'Bea', emailAddress: 'bea@example.com' } };
    const sameOwner = { ...lap, owner: { displayName: 'Bea', emailAddress: 'bea@example.com' } };
    expect(raceLapEquals(owned, sameOwner)).toBe(true);
    expect(raceLapHash(owned)).toBe(raceLapHash(sameOwner));
    for (const other of [undefined, { displayName: 'Bea', emailAddress: 'bea@example.org' }, { displayName: 'Ben', emailAddress: 'bea@example.com' }]) {
      expect(raceLapEquals(owned, { ...lap, owner: other })).toBe(false);
    }
    // Unequal laps may in general share a hash; this pair shows that the owner enters it.
    expect(raceLapHash(owned)).not.toBe(raceLapHash(lap));
  });
});
