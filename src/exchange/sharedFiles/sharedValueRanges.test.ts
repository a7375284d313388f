/*
 * Runs shared-track texts through readSharedTrack with pointOutOfRange as its point check, and
 * hands property maps straight to negativeProperty. The track cases pin both ends of each range,
 * then show that a bad point is dropped and described while its neighbours survive.
 */
import { describe, expect, it } from 'vitest';
import { negativeProperty, pointOutOfRange, sharedTimeProperties } from './sharedValueRanges';
import { readSharedTrack } from './sharedTrackFile';

const first2000 = Date.UTC(2000, 0, 1);
/**
 * The range check excludes its upper end, the start of 2201, so the last accepted value is one
 * millisecond earlier.
 */
const last2200 = Date.UTC(2201, 0, 1) - 1;

describe('values of a shared track', () => {
  it.each([
    ['the first millisecond of 2000', `${first2000};0;0.0;0.0;0;0`],
    ['the last millisecond of 2200', `${last2200};0;0.0;0.0;0;0`],
    ['the poles and the date line', `${first2000};-90;-9.81;0.0;90000000;-180000000`],
    ['the other pole and side', `${first2000};90;1e-7;1.5e21;-90000000;180000000`],
  ])('keeps a point at %s', (_name, record) => {
    // Latitude and longitude are written in millionths of a degree, so 90000000 reads as exactly
    // 90, which the inclusive limit keeps.
    expect(readSharedTrack(`${record}#`, pointOutOfRange)).toMatchObject({ skippedRecords: 0, points: [{ id: 0 }] });
  });

  it.each([
    ['the largest safe timestamp', `9007199254740991;0;0.0;0.0;0;0`, /timestamp 9007199254740991 is not within the years 2000 to 2200/],
    ['the last millisecond of 1999', `${first2000 - 1};0;0.0;0.0;0;0`, /timestamp/],
    ['the first millisecond of 2201', `${last2200 + 1};0;0.0;0.0;0;0`, /timestamp/],
    ['an acceleration of NaN', `${first2000};0;NaN;0.0;0;0`, /acceleration NaN is not finite/],
    ['a speed of Infinity', `${first2000};0;0.0;Infinity;0;0`, /speed Infinity is not finite/],
    ['a speed of 1e400', `${first2000};0;0.0;1e400;0;0`, /speed Infinity is not finite/],
    ['a latitude past the pole', `${first2000};0;0.0;0.0;90000001;0`, /latitude 90.000001 is not within \[-90, 90\]/],
    ['a longitude past the date line', `${first2000};0;0.0;0.0;0;-180000001`, /longitude -180.000001 is not within \[-180, 180\]/],
  ])('skips and describes a point with %s, numbering the rest on', (_name, record, problem) => {
    // The bad record sits between two good ones whose lean angles, 1 and 2, tell them apart. The
    // surviving ids 0 and 1 show that a dropped record leaves no gap.
    const reading = readSharedTrack(`${first2000};1;0.0;0.0;0;0#${record}#${first2000 + 1};2;0.0;0.0;0;0#`, pointOutOfRange);
    expect(reading.points.map((point) => [point.id, point.leanAngle])).toEqual([
      [0, 1],
      [1, 2],
    ]);
    expect(reading.skippedRecords).toBe(1);
    // The message counts records from 1 and includes the dropped one, unlike the point ids.
    expect(reading.problems).toMatch(/^1 records skipped: record 2 .* is out of range: /);
    expect(reading.problems).toMatch(problem);
  });
});

describe('time and distance properties of a shared file', () => {
  it.each([
    [sharedTimeProperties.raceLap, { LapTime: '92345', BestCP2Time: '-1' }, 'The property BestCP2Time is -1, below 0'],
    [sharedTimeProperties.tour, { Tracktime: '0', Distance: '-12000' }, 'The property Distance is -12000, below 0'],
    [sharedTimeProperties.route, { BestTime: '-9007199254740991' }, 'The property BestTime is -9007199254740991, below 0'],
    [sharedTimeProperties.raceLap, { LapTime: '0', LapCP1Time: '', BestTime: 'null', RouteName: '-5' }, undefined],
    [sharedTimeProperties.tour, undefined, undefined],
  ])('%j with %j: %s', (keys, properties, problem) => {
    // Empty and "null" texts are not integers and are passed over, and RouteName may hold -5
    // because it is not among the raceLap keys.
    expect(negativeProperty(properties, keys)).toBe(problem);
  });
});
