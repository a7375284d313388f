/*
 * Derives the exact expected results of a simulated ride from its geometry. The passages through
 * all gates are gathered into one list sorted by time, and laps and sections are then read off
 * that list alone, a race track giving laps and any other route giving sections. Both readings
 * walk the list forwards and depend on its time order.
 */
import type { FenceName, SimFence, SimRoute } from './fences';
import type { Ride } from './kinematics';

/** One passage through a gate, timed to well below a microsecond (ride milliseconds, fractional). */
export interface FenceCrossingTruth {
  readonly fence: FenceName;
  readonly rideTimeMs: number;
  readonly speedMps: number;
  readonly headingDeg: number;
}

/** A lap from one start/finish crossing to the next; checkpoint times from the lap's start. */
export interface LapTruth {
  readonly lap: number;
  readonly startMs: number;
  readonly endMs: number;
  readonly lapTimeMs: number;
  readonly cp1TimeMs: number | undefined;
  readonly cp2TimeMs: number | undefined;
  /** The rider stood still during the lap (a pit stop). */
  readonly includesStop: boolean;
}

export interface SectionTruth {
  readonly startMs: number;
  readonly finishMs: number;
  readonly durationMs: number;
}

export interface ScenarioTruth {
  /** Every crossing of every gate, in time order. */
  readonly crossings: readonly FenceCrossingTruth[];
  readonly laps: readonly LapTruth[];
  readonly sections: readonly SectionTruth[];
}

export function computeTruth(ride: Ride, fences: readonly SimFence[], routes: readonly SimRoute[]): ScenarioTruth {
  const cursor = ride.cursor();
  // The passages come out grouped by fence, so without the sort the lap and section searches below
  // would meet them out of order.
  const crossings = fences
    .flatMap((fence) =>
      ride.passTimesMs(fence.pathPoint).map((rideTimeMs) => {
        const state = cursor.stateAt(rideTimeMs);
        return { fence: fence.name, rideTimeMs, speedMps: state.speedMps, headingDeg: state.headingDeg };
      }),
    )
    .sort((a, b) => a.rideTimeMs - b.rideTimeMs);
  const laps: LapTruth[] = [];
  const sections: SectionTruth[] = [];
  for (const route of routes) {
    if (route.isRaceTrack) laps.push(...lapsOf(ride, crossings));
    else sections.push(...sectionsOf(crossings));
  }
  return { crossings, laps, sections };
}

function lapsOf(ride: Ride, crossings: readonly FenceCrossingTruth[]): LapTruth[] {
  const starts = crossings.filter((c) => c.fence === 'startFinish');
  const laps: LapTruth[] = [];
  // Each lap needs two neighbouring crossings: starts at 5000, 65000 and 130000 give laps of 60000
  // and 65000 ms. With fewer than two crossings there is no lap, and riding after the last one is
  // not counted.
  for (let i = 0; i + 1 < starts.length; i++) {
    const startMs = starts[i]?.rideTimeMs ?? 0;
    const endMs = starts[i + 1]?.rideTimeMs ?? 0;
    const within = (name: FenceName): number | undefined => {
      // The first hit in time order wins if a checkpoint is passed twice in a lap; a missed one
      // stays undefined.
      const hit = crossings.find((c) => c.fence === name && c.rideTimeMs > startMs && c.rideTimeMs < endMs);
      return hit === undefined ? undefined : hit.rideTimeMs - startMs;
    };
    laps.push({
      lap: i + 1,
      startMs,
      endMs,
      lapTimeMs: endMs - startMs,
      cp1TimeMs: within('cp1'),
      cp2TimeMs: within('cp2'),
      includesStop: ride.stopsBetween(startMs, endMs),
    });
  }
  return laps;
}

function sectionsOf(crossings: readonly FenceCrossingTruth[]): SectionTruth[] {
  const sections: SectionTruth[] = [];
  let startMs: number | undefined;
  for (const crossing of crossings) {
    // A repeated start does not move an open section: starts at 1000 and 3000 with a finish at
    // 9000 give 8000 ms. A finish without an open start is ignored.
    if (crossing.fence === 'sectionStart' && startMs === undefined) startMs = crossing.rideTimeMs;
    if (crossing.fence === 'sectionFinish' && startMs !== undefined) {
      sections.push({ startMs, finishMs: crossing.rideTimeMs, durationMs: crossing.rideTimeMs - startMs });
      startMs = undefined;
    }
  }
  return sections;
}
