import { runDetached } from '../../platform/errors';
import { reachedFinish, type RaceLap, type Repository, type TrackPoint } from '../../storage';
import { formatLapDelta } from '../../shell/gauges/lapTimeText';
import { formatLapDuration } from '../../shell/view';
import { DetailsNotifier } from './detailsNotifier';
import type { DetailsKey, RecordingDetailsData } from './recordingDetails';
import { recordingStatistics } from './recordingStatistics';
import { TrackSeries } from './trackSeries';

/** The lap's times and their differences to the best times, as the page writes them. */
export interface RaceLapTimeTexts {
  readonly bestCp1Text: string;
  readonly bestCp2Text: string;
  readonly bestLapText: string;
  readonly cp1Text: string;
  readonly cp2Text: string;
  readonly lapText: string;
  readonly cp1Delta: string;
  readonly cp2Delta: string;
  readonly lapDelta: string;
}

export interface RaceLapDetailsData extends RecordingDetailsData {
  readonly times: RaceLapTimeTexts;
}

/** The race laps the lists hold: the details look the opened lap up here. */
export interface RaceLapEntries {
  readonly localRaceLaps: readonly RaceLap[];
  readonly driveRaceLaps: readonly RaceLap[];
}

export interface RaceLapDetailsDependencies {
  readonly repository: Pick<Repository, 'getRaceLapPoints' | 'deleteRaceLapPoints'>;
  /** Read once per load. */
  readonly raceLaps: () => RaceLapEntries;
  /** The points of a shared race-lap file; none while signed out. */
  readonly downloadSharedTrack: (driveFileId: string) => Promise<readonly TrackPoint[]>;
  /** Read at each load: a lap keeps the unit it was loaded in for the rest of the app run. */
  readonly speedFactor: () => number;
}

/** What a time or difference the lap does not have reads as. */
export const NO_TIME_TEXT = '-';

/** A lap that never reached the finish has no times of its own, only the bests it was ridden against. */
export function raceLapTimeTexts(lap: RaceLap): RaceLapTimeTexts {
  const time = (ms: number) => formatLapDuration(ms, true);
  const bests = { bestCp1Text: time(lap.bestCp1Time), bestCp2Text: time(lap.bestCp2Time), bestLapText: time(lap.bestTime) };
  if (!reachedFinish(lap)) {
    return {
      ...bests,
      cp1Text: NO_TIME_TEXT,
      cp2Text: NO_TIME_TEXT,
      lapText: NO_TIME_TEXT,
      cp1Delta: NO_TIME_TEXT,
      cp2Delta: NO_TIME_TEXT,
      lapDelta: NO_TIME_TEXT,
    };
  }
  return {
    ...bests,
    cp1Text: time(lap.cp1Time),
    cp2Text: time(lap.cp2Time),
    lapText: time(lap.lapTime),
    cp1Delta: formatLapDelta(lap.cp1Time - lap.bestCp1Time),
    cp2Delta: formatLapDelta(lap.cp2Time - lap.bestCp2Time),
    lapDelta: formatLapDelta(lap.lapTime - lap.bestTime),
  };
}

function findRaceLap(entries: RaceLapEntries, key: DetailsKey): RaceLap {
  const lap =
    typeof key === 'string' ? entries.driveRaceLaps.find((entry) => entry.driveFileId === key) : entries.localRaceLaps.find((entry) => entry.id === key);
  if (!lap) throw new Error(`The race lap ${typeof key === 'string' ? `with the Drive file id "${key}"` : key} is not in the race-lap lists`);
  return lap;
}

/** Loads race laps for their details page: a stored lap by its id, a shared one by its Drive file id. */
export class RaceLapDetailsNotifier extends DetailsNotifier<RaceLapDetailsData> {
  constructor(deps: RaceLapDetailsDependencies) {
    super({
      readPoints: (key) => (typeof key === 'string' ? deps.downloadSharedTrack(key) : deps.repository.getRaceLapPoints(key)),
      buildData: (key, points) => {
        const lap = findRaceLap(deps.raceLaps(), key);
        return {
          points,
          series: new TrackSeries(points),
          locationType: lap.locationType,
          statistics: recordingStatistics(points, deps.speedFactor()),
          times: raceLapTimeTexts(lap),
        };
      },
      deleteStoredPoint: (pointId) => runDetached(deps.repository.deleteRaceLapPoints(pointId), 'deleting a race-lap point'),
    });
  }

  loadRaceLapDetails(key: DetailsKey): Promise<void> {
    return this.load(key);
  }
}
