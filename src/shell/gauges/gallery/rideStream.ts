/*
 * Feeds three notifiers with synthetic readings from one interval timer, computing sine waves from
 * the time elapsed since the start.
 */
import type { Clock } from '../../../platform/clock';
import type { Notifier } from '../../../state/notifier';
import type { GaugeReadings } from '../../painters/accelPainters';
import type { LeanReadings, SpeedReadings } from '../readings';

export interface StreamTargets {
  readonly lean: Notifier<LeanReadings>;
  readonly accel: Notifier<GaugeReadings>;
  readonly location: Notifier<SpeedReadings>;
}

/**
 * A made-up ride at `hz` states a second: lean swinging ±50°, braking and accelerating, speed
 * rising and falling, with the extremes following. Returns a stop function.
 */
export function startRideStream(clock: Clock, targets: StreamTargets, hz: number): () => void {
  const startNs = clock.elapsedNanos();
  let held = { min: 0, max: 0 };
  let distance = 0;
  let maximumSpeed = 0;
  const timer = clock.setInterval(() => {
    // Time comes from the clock and not from a tick count, so a late tick doesn't slow the swings.
    const t = (clock.elapsedNanos() - startNs) / 1e9;
    const lean = Math.round(50 * Math.sin(t * 1.3));
    held = { min: Math.min(held.min, lean), max: Math.max(held.max, lean) };
    targets.lean.state = { lean, heldMinimum: held.min, heldMaximum: held.max, movingMinimum: held.min, movingMaximum: held.max };
    const longitudinal = Math.round(90 * Math.sin(t * 0.9)) / 10;
    // The held acceleration extremes build on what the target already holds, while those of lean
    // start from 0 with the stream.
    const accel = targets.accel.state;
    targets.accel.state = {
      heldMaximum: Math.max(accel.heldMaximum, longitudinal),
      heldMinimum: Math.min(accel.heldMinimum, longitudinal),
      movingMaximum: Math.max(0, longitudinal),
      movingMinimum: Math.min(0, longitudinal),
    };
    const speed = 30 + 20 * Math.sin(t * 0.4);
    // Adds one tick's share of the speed: at 30 and 10 Hz that is 3. It counts ticks, not measured
    // time.
    distance += speed / hz;
    maximumSpeed = Math.max(maximumSpeed, speed);
    targets.location.state = { speed, distance, maximumSpeed };
  }, 1000 / hz);
  // Stopping cancels the timer only; the targets keep their last readings.
  return () => clock.cancel(timer);
}
