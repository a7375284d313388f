/*
 * Tests which segments between fixes add to the trip distance, first on the rule alone and then
 * through the live sinks with the real location state. Fixes are built as device messages and
 * decoded, so the limits are met with values that passed through the device's integer units.
 */
import { describe, expect, it } from 'vitest';
import { testHost } from '../../sim/host/simHost';
import { Container } from '../../state';
import { distanceBetween } from '../location';
import { framePosition } from './raceBoxFrameHandler';
import { parseRaceBoxDataMessage } from './raceBoxParser';
import { fixtureMessage } from '../../../test/unit/raceBoxFixtures';
import { raceBoxLiveSinks, segmentCounts } from './raceBoxLiveSinks';
import { locationProvider } from '../providers';

const fix = (latitude: number, accuracyM: number, speedMps: number) =>
  framePosition(
    parseRaceBoxDataMessage(
      fixtureMessage({ latitude: Math.round(latitude * 1e7), longitude: 0, horizontalAccuracyMm: accuracyM * 1000, speedMmps: speedMps * 1000 }),
    )!,
  );

describe('RaceBox distance rule', () => {
  // Both limits are strict: exactly 10 m or exactly 0.55 m/s does not count. The speed at the
  // start of the segment plays no part.
  it.each([
    ['both ends accurate, moving', 3, 3, 12, true],
    ['the end at 0.55 m/s', 3, 3, 0.55, false],
    ['the end just above 0.55 m/s', 3, 3, 0.56, true],
    ['the end at 10 m accuracy', 3, 10, 12, false],
    ['the start at 10 m accuracy', 10, 3, 12, false],
  ])('%s → %s', (_name, fromAccuracy, toAccuracy, toSpeed, counts) => {
    expect(segmentCounts(fix(48, fromAccuracy, 12), fix(48.0001, toAccuracy, toSpeed))).toBe(counts);
  });

  it('adds no jump from a frame sent before the device had a fix', () => {
    const container = new Container(testHost());
    const location = container.read(locationProvider);
    const sinks = raceBoxLiveSinks({ applyRaceBoxAcceleration: () => undefined }, { applyRaceBoxRotation: () => undefined }, location);
    // An accuracy of 4,294,967 mm is about 4,295 m, far over the 10 m limit, so the leap from
    // latitude 0° to 48° is left out.
    const noFix = framePosition(parseRaceBoxDataMessage(fixtureMessage({ latitude: 0, longitude: 0, horizontalAccuracyMm: 4_294_967, speedMmps: 0 }))!);
    const ride = [fix(48, 2, 12), fix(48.0001, 2, 12), fix(48.0002, 2, 12), fix(48.0003, 2, 12)];
    for (const position of [noFix, ...ride]) sinks.applyRaceBoxPosition(position);
    // The distance runs one segment behind the position: the last segment counts with the next frame.
    expect(location.state.distance).toBeCloseTo(distanceBetween(ride[0]!, ride[2]!), 6);
    expect(location.state.position).toBe(ride[3]);
    expect(location.state.maximumSpeed).toBe(12);
    container.dispose();
  });
});
