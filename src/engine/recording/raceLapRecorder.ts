import type { Clock, TimerHandle } from '../../platform/clock';
import { runDetached } from '../../platform/errors';
import type { PositionFix } from '../../platform/positionFix';
import { copyRaceLap, type RaceLap } from '../../storage/raceLap';
import { routeCopyWith, type Route } from '../../storage/route';
import type { TrackPoint } from '../../storage/trackPoint';
import { ValueNotifier } from '../../state';
import { crossingTime, fenceCrossingPoint } from '../fences/fenceCrossingPoint';
import type { FenceCrossingDetector } from '../fences/fenceCrossingDetector';
import { ActiveTriggerFence, FenceStatus, FenceType, type FenceCrossed, type FenceEvent } from '../fences/fenceEvent';
import type { GateLine } from '../fences/gateGeometry';
import { distanceBetween } from '../geodesy/geodesy';
import type { LapTimer } from './lapTimer';
import { MapPolyline, withLastPolyline } from './mapPolyline';
import { OrderedEvents } from './orderedEvents';
import { initialRaceRecorderState, raceRecorderStateEquals, type RaceRecorderState } from './raceRecorderState';
import { RecordingStatus } from './recordingStatus';
import { minimumRecordedSpeedMps, trackPointFor, type RideReadings } from './trackPointFactory';

/** The Repository operations a race needs. */
export interface RaceLapStore {
  insertRaceLap(route: Route, dateMs: number): Promise<number>;
  insertRaceLapPoint(point: TrackPoint): Promise<number>;
  updateRaceLap(lap: RaceLap): Promise<unknown>;
}

/** The route list's side of a race: the track's current bests, and the step after a finished lap. */
export interface RaceTrackBests {
  currentEntry(route: Route): Route | undefined;
  updateRouteBestTimesInList(lap: RaceLap): void;
}

export interface RaceRecorderDeps {
  readonly clock: Clock;
  readonly detector: FenceCrossingDetector;
  readonly lapTimer: LapTimer;
  readonly repository: RaceLapStore;
  readonly routeList: RaceTrackBests;
  readonly readings: RideReadings;
  /** The speed of the location state now, m/s. */
  readonly currentSpeedMps: () => number;
  readonly setForegroundStatus: (text: string) => void;
}

/** Below this speed a race counts as stopped, once it has stayed there for the stop delay. */
export const raceStopSpeedMps = 1;
export const raceStopDelayMs = 8000;

/** A best improves only with a real time: a zero from a timer that was not running never counts. */
function better(candidateMs: number, bestMs: number): number {
  if (candidateMs <= 0) return bestMs;
  return bestMs === 0 || bestMs > candidateMs ? candidateMs : bestMs;
}

/**
 * Records race laps from the detector's events: the first start-line crossing starts the race, every
 * later one ends a lap and starts the next. One point per fix above 0.55 m/s, plus the crossing points.
 */
export class RaceRecorder extends ValueNotifier<RaceRecorderState> {
  private readonly events: OrderedEvents<FenceEvent>;
  private stopTimer: TimerHandle | undefined;
  private readonly unsubscribe: () => void;

  constructor(private readonly deps: RaceRecorderDeps) {
    super(initialRaceRecorderState, raceRecorderStateEquals);
    this.events = new OrderedEvents((event) => this.onRaceFenceEvent(event), 'race lap recording');
    this.unsubscribe = deps.detector.listen((event) => this.events.push(event));
  }

  /** Resolves when every detector event so far has been handled (a lap row insert included). */
  settled(): Promise<void> {
    return this.events.settled();
  }

  stopRaceRecording(): void {
    this.deps.setForegroundStatus('Standby');
    this.deps.lapTimer.resetLapTimer();
    this.deps.detector.setManualRecording(false);
    this.deps.clock.cancel(this.stopTimer);
    this.stopTimer = undefined;
    this.state = { ...this.state, status: RecordingStatus.idle };
  }

  override dispose(): void {
    this.unsubscribe();
    this.deps.clock.cancel(this.stopTimer);
    super.dispose();
  }

  private onRaceFenceEvent(event: FenceEvent): Promise<void> | void {
    if (event.kind !== 'fenceCrossed') return;
    const step = this.onFenceCrossed(event);
    this.watchForStop(event);
    return step;
  }

  private onFenceCrossed(event: FenceCrossed): Promise<void> | void {
    if (event.status === FenceStatus.outside) {
      this.recordRacePoint(event.previousPosition);
      return;
    }
    switch (event.trigger) {
      case ActiveTriggerFence.startstopracelap:
        return this.onStartFinishLine(event);
      case ActiveTriggerFence.cp1:
        this.onCheckpoint(FenceType.cp1, event.route.cp1, event);
        return;
      case ActiveTriggerFence.cp2:
        this.onCheckpoint(FenceType.cp2, event.route.cp2, event);
        return;
      case ActiveTriggerFence.start:
      case ActiveTriggerFence.stop:
        return;
    }
  }

  /** The stop timer belongs to a running race: a section's standstill must not end the section. */
  private watchForStop(event: FenceCrossed): void {
    if (this.state.status !== RecordingStatus.recording) return;
    if (event.currentPosition.speed > raceStopSpeedMps || this.stopTimer !== undefined) return;
    this.stopTimer = this.deps.clock.setTimeout(() => {
      this.stopTimer = undefined;
      if (this.state.status === RecordingStatus.recording && this.deps.currentSpeedMps() < raceStopSpeedMps) this.stopRaceRecording();
    }, raceStopDelayMs);
  }

  private insertPoint(lapId: number, position: PositionFix, timestampMs: number): void {
    const point = trackPointFor(this.deps.readings, lapId, position, timestampMs);
    runDetached(this.deps.repository.insertRaceLapPoint(point), 'race lap point');
  }

  /** Adds a position to the current lap: its point, its distance, its piece of the track. */
  private addToLap(position: PositionFix, timestampMs: number): void {
    const state = this.state;
    this.insertPoint(state.currentLap.id, position, timestampMs);
    const distanceM = state.distanceM + (state.lastPosition ? distanceBetween(state.lastPosition, position) : 0);
    const currentPolyline = state.currentPolyline.append(position);
    this.state = {
      ...state,
      lastPosition: position,
      distanceM,
      currentLap: copyRaceLap(state.currentLap, { distance: Math.round(distanceM), lapTime: this.deps.clock.now() - state.currentLap.date }),
      currentPolyline,
      polylines: withLastPolyline(state.polylines, currentPolyline),
    };
  }

  private recordRacePoint(position: PositionFix): void {
    if (this.state.status !== RecordingStatus.recording) return;
    if (position.speed <= minimumRecordedSpeedMps) return;
    this.addToLap(position, position.timestamp);
  }

  private onCheckpoint(type: FenceType.cp1 | FenceType.cp2, fence: GateLine | undefined, event: FenceCrossed): void {
    if (this.state.status !== RecordingStatus.recording) return;
    if (!fence) throw new Error(`Route ${event.route.id} reported checkpoint ${type} without that fence`);
    const crossing = fenceCrossingPoint(fence, event.previousPosition, event.currentPosition);
    const { timestampMs, correctionMs } = crossingTime(event.currentPosition, crossing);
    // The fix before the gate belongs to the track as much as any other.
    this.recordRacePoint(event.previousPosition);
    this.deps.lapTimer.lapTimerCheckpoint(type, this.state.currentLap, correctionMs);
    this.addToLap(crossing, timestampMs);
  }

  private async onStartFinishLine(event: FenceCrossed): Promise<void> {
    const { route, previousPosition, currentPosition } = event;
    const crossing = fenceCrossingPoint(route.start, previousPosition, currentPosition);
    const { timestampMs, correctionMs } = crossingTime(currentPosition, crossing);
    const nextRoute =
      this.state.status === RecordingStatus.recording ? this.endLap(route, event, crossing, timestampMs, correctionMs) : this.startRace(route, correctionMs);

    const lapId = await this.deps.repository.insertRaceLap(nextRoute, timestampMs);
    this.insertPoint(lapId, crossing, timestampMs);
    const state = this.state;
    const currentLap: RaceLap = {
      id: lapId,
      driveFileId: '',
      lapId: -1,
      routeId: nextRoute.id,
      routeDriveFileId: nextRoute.driveFileId,
      routeName: '',
      fileName: '',
      owner: undefined,
      date: timestampMs,
      lapTime: 0,
      cp1Time: 0,
      cp2Time: 0,
      distance: 0,
      bestTime: nextRoute.bestLap,
      bestCp1Time: nextRoute.bestCp1Time,
      bestCp2Time: nextRoute.bestCp2Time,
      locationType: this.deps.readings.locationType(),
    };
    const currentPolyline = MapPolyline.of(`Race${state.polylines.length}`, [crossing]);
    this.state = {
      status: RecordingStatus.recording,
      beforeFirstLap: false,
      lastPosition: crossing,
      polylines: [...state.polylines, currentPolyline],
      finishedLaps: state.finishedLaps,
      currentLap,
      currentPolyline,
      lapCount: state.lapCount + 1,
      distanceM: 0,
    };
  }

  /** A race starts with the track's bests as the route list holds them now, not as they were when armed. */
  private startRace(route: Route, correctionMs: number): Route {
    this.deps.setForegroundStatus('Recording...');
    this.deps.lapTimer.startLapTimer(correctionMs);
    return this.deps.routeList.currentEntry(route) ?? route;
  }

  /** Finishes the current lap at the crossing; returns the route carrying the new bests for the next lap. */
  private endLap(route: Route, event: FenceCrossed, crossing: PositionFix, timestampMs: number, correctionMs: number): Route {
    this.recordRacePoint(event.previousPosition);
    const lapTimer = this.deps.lapTimer;
    lapTimer.lapTimerCheckpoint(FenceType.startstop, this.state.currentLap, correctionMs);
    this.addToLap(crossing, timestampMs);
    const times = lapTimer.state;
    const ending = this.state.currentLap;
    const finished = copyRaceLap(ending, {
      distance: Math.round(this.state.distanceM),
      lapTime: times.lapTime,
      cp1Time: times.cp1Time,
      cp2Time: times.cp2Time,
      bestTime: better(times.lapTime, ending.bestTime),
      bestCp1Time: better(times.cp1Time, ending.bestCp1Time),
      bestCp2Time: better(times.cp2Time, ending.bestCp2Time),
    });
    lapTimer.restartLapAfterHold(correctionMs);
    runDetached(this.deps.repository.updateRaceLap(finished), 'race lap update');
    this.state = { ...this.state, currentLap: finished, finishedLaps: [...this.state.finishedLaps, finished] };
    this.deps.routeList.updateRouteBestTimesInList(finished);
    return routeCopyWith(route, { bestLap: finished.bestTime, bestCp1Time: finished.bestCp1Time, bestCp2Time: finished.bestCp2Time });
  }
}
