/*
 * Pins the exact text of the shared route file and what the reader makes of it, for sections, race
 * tracks, odd records and refused ones. Expected texts are spelled out rather than computed, so a
 * change of format shows up even if writer and reader change together.
 */
import { describe, expect, it } from 'vitest';
import { Fence, FenceKind } from '../../storage';
import { readSharedRoute, writeSharedRoute } from './sharedRouteFile';

const fence = (latitude: number, longitude: number, rotation: number) => new Fence(4, 1, latitude, longitude, rotation);

describe('shared route file', () => {
  it('writes a section start first with kind 1 and its finish last, and reads it back as a section', () => {
    const route = { start: fence(48.1234567, 11, -30.5), cp1: fence(48.2, 11.1, 90), cp2: undefined, finish: fence(-48.3, -11.2, 0) };
    const text = writeSharedRoute(route);
    // Coordinates are cut, not rounded: 48.1234567 becomes 48123456, where rounding would give
    // 48123457. The missing CP2 leaves no empty record behind.
    expect(text).toBe('48123456;11000000;-30.5;1#48200000;11100000;90.0;2#-48300000;-11200000;0.0;4#');
    const read = readSharedRoute(text);
    expect(read.raceTrack).toBe(false);
    // The fence went in with id 4 and comes back with -1, as ids are not in the file.
    expect(read.start).toMatchObject({ id: -1, routeAssigned: 1, latitude: 48.123456, longitude: 11, rotationAngle: -30.5, kind: FenceKind.start });
    expect(read.cp1).toMatchObject({ latitude: 48.2, longitude: 11.1, kind: FenceKind.cp1 });
    expect(read.cp2).toBeUndefined();
    expect(read.finish).toMatchObject({ latitude: -48.3, longitude: -11.2, kind: FenceKind.finish });
  });

  it('writes a route without a finish as a race track with a kind-5 start', () => {
    const text = writeSharedRoute({ start: fence(0, 0, 359.75), cp1: fence(0.5, 0, 1e-7), cp2: fence(1, 1, 180), finish: undefined });
    expect(text).toBe('0;0;359.75;5#500000;0;1e-7;2#1000000;1000000;180.0;3#');
    const read = readSharedRoute(text);
    expect(read.raceTrack).toBe(true);
    expect(read.start.kind).toBe(FenceKind.startFinish);
    expect(read.cp2).toMatchObject({ rotationAngle: 180, kind: FenceKind.cp2 });
  });

  it('ignores unknown kinds and empty pieces, lets a later record of a kind win and reads a whole angle', () => {
    // The second kind-1 record replaces the first, so latitude 2 reads as 0.000002; the piece
    // between "##" is empty and kind 9 is dropped.
    const read = readSharedRoute('1;1;10.0;1##2;2;20;1#3;3;30.0;9#');
    expect(read.start).toMatchObject({ latitude: 0.000002, rotationAngle: 20 });
    expect(read.raceTrack).toBe(false);
  });

  // The first two cases fail only at the end, for want of a start fence; the others fail at a
  // record, the track file because it has six fields instead of four.
  it.each([
    ['no start fence', '1;1;1.0;2#1;1;1.0;4#'],
    ['an empty file', ''],
    ['too few fields', '1;1;1.0#'],
    ['an integer written as a real', '1.0;1;1.0;1#'],
    ['an empty kind', '1;1;1.0;#'],
    ['an angle that is not finite', '1;1;NaN;1#'],
    ['a track file', '1000;-37;12.0;0.25;48123456;-11999999#'],
  ])('refuses %s', (_name, text) => {
    expect(() => readSharedRoute(text)).toThrow(expect.objectContaining({ name: 'SharedFileError' }));
  });
});
