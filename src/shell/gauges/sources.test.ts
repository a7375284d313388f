/*
 * Checks at type level that the engine's notifiers and recorders fit the sources the race gauges
 * read, with no adapter between them.
 */
import { describe, expectTypeOf, it } from 'vitest';
import type { LocationNotifier } from '../../engine/location/locationNotifier';
import type { AccelNotifier } from '../../engine/motion/accelNotifier';
import type { LeanNotifier } from '../../engine/motion/leanNotifier';
import type { LapTimer } from '../../engine/recording/lapTimer';
import type { RaceRecorder } from '../../engine/recording/raceLapRecorder';
import type { RaceGaugeSources } from './sources';

describe('gauge sources', () => {
  it('are met by the engine notifiers themselves, so the dashboards hand them over as they are', () => {
    // No notifier is built here: a mismatch surfaces in type checking, not as a run-time failure.
    expectTypeOf<{
      lean: LeanNotifier;
      accel: AccelNotifier;
      location: LocationNotifier;
      laps: RaceRecorder;
      lapTimer: LapTimer;
    }>().toMatchTypeOf<RaceGaugeSources>();
  });
});
