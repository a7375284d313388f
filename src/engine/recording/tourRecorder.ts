/*
 * Turns fence and position events into stored tours. Detector events pass through an ordered queue
 * to one handler, which adds points to a running tour or starts and finishes a section tour; the
 * buttons drive manual tours through the same state. Both kinds of start wait for the tour row,
 * because every track point carries the row's id. After that, points and the final tour update are
 * written without waiting, while distance, lap time and map track grow in the state. An event or
 * button that does not fit the current status leaves the tour as it is.
 */
import type { Clock } from '../../platform/clock';
import { reportError, runDetached } from '../../platform/errors';
import type { PositionFix } from '../../platform/positionFix';
import type { Route } from '../../storage/route';
import type { Tour } from '../../storage/tour';
import type { TrackPoint } from '../../storage/trackPoint';
import { ValueNotifier } from '../../state';
import { crossingTime, fenceCrossingPoint } from '../fences/fenceCrossingPoint';
import type { FenceCrossingDetector } from '../fences/fenceCrossingDetector';
import { ActiveTriggerFence, FenceStatus, type FenceCrossed, type FenceEvent } from '../fences/fenceEvent';
import { distanceBetween } from '../geodesy/geodesy';
import { MapPolyline, withLastPolyline } from './mapPolyline';
import { completeOpenTours, type OpenTourStore } from './openTourCompletion';
import { OrderedEvents } from './orderedEvents';
import { RecordingStatus } from './recordingStatus';
import { emptyTour, initialTourRecorderState, tourRecorderStateEquals, type TourRecorderState } from './tourRecorderState';
import { minimumRecordedSpeedMps, trackPointFor, type RideReadings } from './trackPointFactory';

/** The Repository operations a tour needs. */
export interface TourStore extends OpenTourStore {
  /** Inserts the tour's row dated `dateMs`, its start. */
  insertTour(route: Route | undefined, dateMs: number): Promise<number>;
  /**
   * The recorder does not wait for this write, so a slow or failing insert does not hold up the
   * next fix.
   */
  insertTourPoint(point: TrackPoint): Promise<number>;
  /**
   * Called when a tour ends, with the distance and lap time gathered in the state; while the tour
   * runs, only its points are written.
   */
  updateTour(tour: Tour): Promise<unknown>;
}

export interface TourRecorderDeps {
  readonly clock: Clock;
  readonly detector: FenceCrossingDetector;
  readonly repository: TourStore;
  readonly readings: RideReadings;
  /**
   * Receives the texts "Recording...", "Recording paused..." and "Standby" as the tour changes
   * status.
   */
  readonly setForegroundStatus: (text: string) => void;
}

/**
 * Records tours on the street dashboard: manual tours from the start button to the stop button,
 * fix by fix, and section tours from a section's start fence to its finish fence. At its creation
 * it saves the tours an earlier run left open, before it inserts a tour of its own.
 */
export class TourRecorder extends ValueNotifier<TourRecorderState> {
  private readonly events: OrderedEvents<FenceEvent>;
  private readonly unsubscribe: () => void;
  /**
   * Both kinds of start await this before inserting a row. Its failure is caught and reported, so
   * tours left open that could not be saved do not block new ones.
   */
  private readonly openToursCompleted: Promise<void>;
  /** Set while a start waits for its tour row: a second start meanwhile would insert a second row. */
  private starting = false;

  constructor(private readonly deps: TourRecorderDeps) {
    super(initialTourRecorderState, tourRecorderStateEquals);
    this.openToursCompleted = completeOpenTours(deps.repository).catch((error: unknown) => reportError(error, 'completing tours left open'));
    // The handler returns a promise only for a section start, so the queue can hold later events
    // back until that tour's row exists and the state is recording.
    this.events = new OrderedEvents((event) => this.onTourFenceEvent(event), 'tour recording');
    this.unsubscribe = deps.detector.listen((event) => this.events.push(event));
  }

  /** Resolves when the tours left open are saved and every detector event so far has been handled (a tour row insert included). */
  async settled(): Promise<void> {
    await this.openToursCompleted;
    await this.events.settled();
  }

  /** Starts a manual tour; a start while another start is running is ignored. */
  async startTourRecording(): Promise<void> {
    // The status stays idle until the row is inserted, so the status check alone would let a
    // second start through; `starting` covers that gap.
    if (this.state.status !== RecordingStatus.idle || this.starting) return;
    // Read before the wait, so the tour is dated when the start was asked for and not when the
    // database answered.
    const dateMs = this.deps.clock.now();
    const id = await this.insertTourRow(undefined, dateMs);
    const tour = this.newTour(id, -1, dateMs);
    this.deps.setForegroundStatus('Recording...');
    // Built after the wait, from the state as it is now. Tracks of earlier tours stay, and the new
    // one is named by their number: with two tours before it, it becomes "Street2".
    this.state = {
      status: RecordingStatus.recording,
      sectionMode: false,
      lastPosition: undefined,
      tour,
      distanceM: 0,
      polylines: [...this.state.polylines, MapPolyline.of(`Street${this.state.polylines.length}`)],
    };
    // Told last: the state is already recording, so fixes that follow pass the status check in
    // `recordTourPoint`.
    this.deps.detector.setManualRecording(true);
  }

  pauseTourRecording(): void {
    if (this.state.status !== RecordingStatus.recording) return;
    this.deps.setForegroundStatus('Recording paused...');
    // Tour, distance and track are kept; while paused, `recordTourPoint` drops every fix, and
    // resuming goes on with the same row and polyline.
    this.state = { ...this.state, status: RecordingStatus.paused };
    this.deps.detector.setManualRecording(false);
  }

  resumeTourRecording(): void {
    if (this.state.status !== RecordingStatus.paused) return;
    this.deps.setForegroundStatus('Recording...');
    this.state = { ...this.state, status: RecordingStatus.recording };
    this.deps.detector.setManualRecording(true);
  }

  /** Ends the tour and saves it, whether it was recording or paused. */
  stopTourRecording(): void {
    this.deps.setForegroundStatus('Standby');
    if (this.state.status === RecordingStatus.idle) return;
    // Saves the totals as of the last recorded point; unlike a section finish, a stop adds no
    // closing point.
    runDetached(this.deps.repository.updateTour(this.state.tour), 'tour update');
    this.deps.detector.setManualRecording(false);
    this.state = { ...this.state, status: RecordingStatus.idle };
  }

  override dispose(): void {
    // Unsubscribing comes first, so the detector queues no further events for a recorder that is
    // being disposed.
    this.unsubscribe();
    super.dispose();
  }

  private onTourFenceEvent(event: FenceEvent): Promise<void> | void {
    switch (event.kind) {
      case 'activeRoutes':
        return;
      case 'positionPair':
        this.recordTourPoint(event.currentPosition, event.previousPosition);
        return;
      case 'fenceCrossed':
        // A crossing event with this status is treated as a plain position pair, so its fix is not
        // lost from the track.
        if (event.status === FenceStatus.outside) {
          this.recordTourPoint(event.currentPosition, event.previousPosition);
          return;
        }
        // Race track fences neither start nor finish a tour.
        if (event.raceTrack) return;
        if (event.trigger === ActiveTriggerFence.start) return this.startSectionRecording(event);
        if (event.trigger === ActiveTriggerFence.stop) this.finishSectionRecording(event);
        return;
    }
  }

  private async insertTourRow(route: Route | undefined, dateMs: number): Promise<number> {
    // Set before the first await, in the same synchronous run as the caller's check, so no other
    // start can slip in between.
    this.starting = true;
    try {
      await this.openToursCompleted;
      // The `await` matters: with a bare `return` the `finally` would clear the flag while the
      // insert is still running.
      return await this.deps.repository.insertTour(route, dateMs);
    } finally {
      // Cleared on failure too, so a failed insert does not block later starts.
      this.starting = false;
    }
  }

  private newTour(id: number, startRouteId: number, dateMs: number): Tour {
    return { ...emptyTour, id, startRouteId, date: dateMs, locationType: this.deps.readings.locationType() };
  }

  private insertPoint(position: PositionFix, timestampMs: number): void {
    // Takes the tour id from the state, so it may be used only once the state holds the new tour.
    const point = trackPointFor(this.deps.readings, this.state.tour.id, position, timestampMs);
    runDetached(this.deps.repository.insertTourPoint(point), 'tour point');
  }

  /** Adds a position and the distance of the piece that leads to it; the riding time follows. */
  private addToTour(position: PositionFix, timestampMs: number, pieceM: number, lapTimeMs: number, lastPosition: PositionFix | undefined): void {
    const state = this.state;
    this.insertPoint(position, timestampMs);
    // The sum is kept unrounded and only the tour's copy is rounded. Three pieces of 0.4 m give
    // 1.2 and are stored as 1; rounding each piece first would give 0.
    const distanceM = state.distanceM + pieceM;
    const last = state.polylines.at(-1);
    // Each start appends a polyline before any point arrives here, so an empty list means that
    // rule was broken.
    if (!last) throw new Error('A tour is recording without its polyline');
    this.state = {
      ...state,
      lastPosition,
      distanceM,
      tour: { ...state.tour, distance: Math.round(distanceM), lapTime: lapTimeMs },
      polylines: withLastPolyline(state.polylines, last.append(position)),
    };
  }

  /**
   * Manual tours record the newer fix of the pair, section tours the older one. With a section
   * start between fixes A and B and its finish between C and D, the track is start crossing, B, C,
   * finish crossing.
   */
  private recordTourPoint(current: PositionFix, previous: PositionFix): void {
    const state = this.state;
    if (state.status !== RecordingStatus.recording) return;
    // Clock time since the start, pauses included: a tour dated 1,000,000 with the clock at
    // 1,065,000 has a lap time of 65,000 ms.
    const lapTimeMs = this.deps.clock.now() - state.tour.date;
    if (state.sectionMode) {
      // A section records the fix before each segment, measured from the last recorded position.
      if (previous.speed <= minimumRecordedSpeedMps) return;
      const pieceM = state.lastPosition ? distanceBetween(state.lastPosition, previous) : 0;
      this.addToTour(previous, previous.timestamp, pieceM, lapTimeMs, previous);
      return;
    }
    if (current.speed <= minimumRecordedSpeedMps) return;
    this.addToTour(current, current.timestamp, distanceBetween(previous, current), lapTimeMs, state.lastPosition);
  }

  private async startSectionRecording(event: FenceCrossed): Promise<void> {
    if (this.state.status !== RecordingStatus.idle || this.starting) return;
    const { route, previousPosition, currentPosition } = event;
    const crossing = fenceCrossingPoint(route.start, previousPosition, currentPosition);
    // The crossing's own time becomes the tour's date, so the lap time can later run from crossing
    // to crossing.
    const { timestampMs } = crossingTime(currentPosition, crossing);
    const id = await this.insertTourRow(route, timestampMs);
    this.deps.setForegroundStatus('Recording...');
    const tour = this.newTour(id, route.id, timestampMs);
    // Built here and not through `insertPoint`, because the state still holds the previous tour's
    // id.
    const trackPoint = trackPointFor(this.deps.readings, id, crossing, timestampMs);
    runDetached(this.deps.repository.insertTourPoint(trackPoint), 'tour point');
    this.state = {
      status: RecordingStatus.recording,
      sectionMode: true,
      lastPosition: crossing,
      tour,
      distanceM: 0,
      polylines: [...this.state.polylines, MapPolyline.of(`Street${this.state.polylines.length}`, [crossing])],
    };
  }

  private finishSectionRecording(event: FenceCrossed): void {
    if (this.state.status !== RecordingStatus.recording) return;
    const { route, previousPosition, currentPosition } = event;
    if (!route.finish) throw new Error(`Section ${route.id} reported its finish without a finish fence`);
    this.deps.setForegroundStatus('Standby');
    // The fix before the finish belongs to the track as much as any other.
    if (this.state.sectionMode) this.recordTourPoint(currentPosition, previousPosition);
    const crossing = fenceCrossingPoint(route.finish, previousPosition, currentPosition);
    const { timestampMs } = crossingTime(currentPosition, crossing);
    const state = this.state;
    const pieceM = state.lastPosition ? distanceBetween(state.lastPosition, crossing) : 0;
    // The lap time comes from the two crossing times and not from the clock: start at 10,000 and
    // finish at 95,500 give 85,500 ms.
    this.addToTour(crossing, timestampMs, pieceM, timestampMs - state.tour.date, undefined);
    // Saved after the last piece is added, so the row gets the full distance and the final lap
    // time.
    runDetached(this.deps.repository.updateTour(this.state.tour), 'tour update');
    this.state = { ...this.state, status: RecordingStatus.idle, sectionMode: false, lastPosition: undefined };
  }
}
