import type { PositionFix } from '../../platform/positionFix';
import type { RaceBoxFrame } from './raceBoxFrame';
import type { RaceBoxSinks } from './raceBoxSinks';

/** 1 milli-g in m/s². */
export const MILLI_G = 0.00981;
const CENTI_DEGREE_PER_S_TO_RAD_PER_S = Math.PI / 18_000;
const WEEK_MS = 604_800_000;
/** The device's frame period, taken for the first frame of a connection. */
export const FIRST_FRAME_DT_MS = 40;

/** The frame's GNSS date and time as epoch milliseconds (UTC, whole milliseconds). */
export function frameTimestampMs(frame: RaceBoxFrame): number {
  return Date.UTC(frame.year, frame.month - 1, frame.day, frame.hour, frame.minute, frame.second, Math.trunc(frame.nanoseconds / 1e6));
}

export function framePosition(frame: RaceBoxFrame): PositionFix {
  return {
    latitude: frame.latitude / 1e7,
    longitude: frame.longitude / 1e7,
    timestamp: frameTimestampMs(frame),
    altitude: frame.altitudeMm / 1000,
    altitudeAccuracy: 0,
    accuracy: frame.horizontalAccuracyMm / 1000,
    heading: frame.heading / 1e5,
    headingAccuracy: 0,
    floor: null,
    speed: frame.speedMmps / 1000,
    speedAccuracy: frame.speedAccuracyMmps / 1000,
    isMocked: false,
  };
}

/**
 * Feeds each frame into the acceleration, rotation and location states. The rotation step comes from
 * the GNSS time of week, which wraps to 0 at the start of each week, so the step is taken modulo a
 * week; `reset` forgets the previous frame so a new connection starts with the nominal 40 ms.
 */
export class RaceBoxFrameHandler {
  private previousTimeOfWeekMs: number | undefined;

  constructor(private readonly sinks: RaceBoxSinks) {}

  reset(): void {
    this.previousTimeOfWeekMs = undefined;
  }

  apply(frame: RaceBoxFrame): void {
    this.sinks.applyRaceBoxAcceleration(-frame.gForceY * MILLI_G, frame.gForceX * MILLI_G, frame.gForceZ * MILLI_G);
    const dtMs = this.stepMs(frame.timeOfWeekMs);
    this.sinks.applyRaceBoxRotation(dtMs, -frame.rotationRateX * CENTI_DEGREE_PER_S_TO_RAD_PER_S, frame.rotationRateZ * CENTI_DEGREE_PER_S_TO_RAD_PER_S);
    this.sinks.applyRaceBoxPosition(framePosition(frame));
  }

  private stepMs(timeOfWeekMs: number): number {
    const previous = this.previousTimeOfWeekMs;
    this.previousTimeOfWeekMs = timeOfWeekMs;
    if (previous === undefined) return FIRST_FRAME_DT_MS;
    return (((timeOfWeekMs - previous) % WEEK_MS) + WEEK_MS) % WEEK_MS;
  }
}
