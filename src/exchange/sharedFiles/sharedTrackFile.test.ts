/*
 * Checks the shared track file in both directions: points survive writing and reading except for
 * what the format drops, the written text is fixed character by character, and bad records are
 * skipped and counted without losing good ones.
 */
import { describe, expect, it } from 'vitest';
import type { TrackPoint } from '../../storage';
import { readSharedTrack, writeSharedTrack } from './sharedTrackFile';

/**
 * Id, lap, altitude and source are nonzero on purpose: the file does not carry them, so the reader
 * has to replace them all.
 */
function point(timestamp: number, leanAngle: number, acceleration: number, speed: number, latitude: number, longitude: number): TrackPoint {
  return { id: 77, lapId: 5, timestamp, acceleration, speed, leanAngle, latitude, longitude, altitude: 412.5, locationTypeIndex: 2 };
}

/** What a point reads back as: file position for id, no lap, altitude or source, coordinates in whole micro-degrees. */
function asRead(points: readonly TrackPoint[]): TrackPoint[] {
  // Rounding to tenths of a micro-degree first absorbs floating-point error, as a product may land
  // just below a whole number and be cut one too low. 48.1234567 gives 481234567, then 48123456.7,
  // then 48.123456.
  return points.map((p, id) => ({
    ...p,
    id,
    lapId: -1,
    altitude: 0,
    locationTypeIndex: 0,
    latitude: Math.trunc(Math.round(p.latitude * 1e7) / 10) / 1e6,
    longitude: Math.trunc(Math.round(p.longitude * 1e7) / 10) / 1e6,
  }));
}

describe('shared track file', () => {
  it.each<[string, TrackPoint[]]>([
    ['no points', []],
    ['whole-number and negative coordinates', [point(1_700_000_000_000, -45, -9.81, 0, -33, -70), point(1_700_000_000_200, 0, 0, 12, 0, 180)]],
    ['extreme values', [point(Number.MAX_SAFE_INTEGER, 90, 1e-7, 1.5e21, 90, -180), point(-1, -90, -0, 5e-324, -89.999999, 179.999999)]],
    ['reals that need all their digits', [point(0, 1, 0.1 + 0.2, 1 / 3, 48.123456, 11.654321)]],
  ])('reads back what it wrote: %s', (_name, points) => {
    const text = writeSharedTrack(points);
    const reading = readSharedTrack(text);
    expect(reading.problems).toBe('');
    expect(reading.points).toEqual(asRead(points));
    // Negative zero keeps its sign through the file.
    for (const [i, p] of points.entries()) expect(Object.is(reading.points[i]!.acceleration, p.acceleration)).toBe(true);
  });

  it('writes records in the exact form other installations read', () => {
    // Cutting goes towards zero, so -11.9999999 gives -11999999. Reals keep a decimal point or
    // exponent (12.0, 1e-7) and the sign of zero, while the lean angle stays a bare integer.
    expect(writeSharedTrack([point(1000, -37, 12, 0.25, 48.1234567, -11.9999999), point(2000, 5, 1e-7, -0, 1, 2)])).toBe(
      '1000;-37;12.0;0.25;48123456;-11999999#2000;5;1e-7;-0.0;1000000;2000000#',
    );
  });

  // The foreign file contains no "#", so all of it counts as one piece of text after the last
  // record.
  it.each([
    ['an integer written as a real', '1000;12.0;1.0;1.0;1;1#', 1],
    ['an empty number', '1000;;1.0;1.0;1;1#', 1],
    ['too few fields', '1000;1;1.0;1.0;1#', 1],
    ['too many fields', '1000;1;1.0;1.0;1;1;1#', 1],
    ['a number with blanks', '1000; 1;1.0;1.0;1;1#', 1],
    ['text after the last record', '1000;1;1.0;1.0;1;1#2000;1;1.0', 1],
    ['a foreign file', 'Timestamp,Laptime(sec),Latitude(deg)\n2026/05/04,0.0,48.1\n', 1],
  ])('skips and describes %s, keeping the good records', (_name, bad, skipped) => {
    // The good record comes first and must be kept with id 0, whatever follows it.
    const good = '5;1;2.5;3.5;4;6#';
    const reading = readSharedTrack(good + bad);
    expect(reading.skippedRecords).toBe(skipped);
    expect(reading.problems).toMatch(/skipped/);
    expect(reading.points[0]).toMatchObject({ id: 0, timestamp: 5, leanAngle: 1, acceleration: 2.5, speed: 3.5, latitude: 0.000004, longitude: 0.000006 });
  });

  it('numbers the points it keeps consecutively and keeps its report short', () => {
    const text = '1;1;1.0;1.0;1;1#' + 'x#'.repeat(1000) + '2;2;2.0;2.0;2;2#';
    const reading = readSharedTrack(text);
    // The second good record is number 1002 in the file yet gets id 1, since ids count kept
    // points, not positions.
    expect(reading.points.map((p) => [p.id, p.timestamp])).toEqual([
      [0, 1],
      [1, 2],
    ]);
    expect(reading.skippedRecords).toBe(1000);
    // All 1000 bad records are counted, but only the first five are described.
    expect(reading.problems.length).toBeLessThan(400);
  });
});
