/*
 * Turns accelerations from the phone or the RaceBox into filtered vehicle-frame values with
 * running extremes. A settings listener picks the source: a change of location type sets the mount
 * angle and starts or stops the phone stream. Phone payloads are decoded and remapped for the
 * phone's mounting, RaceBox values arrive in vehicle axes, and both end in one shared step that
 * filters, updates the extremes and publishes. The three filters are mutable objects carried from
 * state to state, so an older state does not preserve its filter settings or history.
 */
import type { Clock } from '../../platform/clock';
import { reportError, runDetached } from '../../platform/errors';
import type { Stream, Subscription } from '../../platform/stream';
import { Notifier } from '../../state';
import { LocationType } from '../../storage/locationType';
import type { Settings } from '../../storage/settings';
import { type SettingsNotifier } from '../../storage/settingsStore';
import { type NativeHostCalls } from '../sensors/nativeHostCalls';
import { samplingRateHz } from '../sensors/samplingPeriod';
import { accelerationExtremesUpdate } from './accelExtremes';
import { accelStateCopyWith, initialAccelState, type AccelState } from './accelState';
import { remapAcceleration } from './axisRemap';
import { OrientationNotifier } from './orientationNotifier';
import { type RideContext } from '../sensors/rideContext';
import { truncateToTenth } from './rounding';
import { accelerometerEventFrom, type AccelerometerEvent } from './sensorEvents';

/**
 * What the notifier reads from outside. Settings, orientation, speed and clock are consulted anew
 * on each phone sample, so a changed offset or hold time takes effect with the next one.
 */
export interface AccelNotifierDeps {
  readonly settings: SettingsNotifier;
  readonly orientation: OrientationNotifier;
  readonly ride: RideContext;
  readonly native: NativeHostCalls;
  /**
   * Raw number lists; they are decoded on arrival and may turn out to be malformed.
   */
  readonly accelerationStream: Stream<readonly number[]>;
  readonly clock: Clock;
}

/** Phone accelerometer samples (or RaceBox accelerations) to filtered vehicle-frame accelerations. */
export class AccelNotifier extends Notifier<AccelState> {
  /**
   * Undefined while the phone stream is not being listened to.
   */
  private subscription: Subscription | undefined;
  private readonly stopSettings: () => void;

  constructor(private readonly deps: AccelNotifierDeps) {
    super(initialAccelState());
    this.stopSettings = deps.settings.listen((next, previous) => this.onAccelSourceChanged(previous, next));
  }

  /**
   * Only a change of location type passes the first check. Changed offsets alone do not recompute
   * the mount angle here; that takes a call to setMountAngle or a change of source. An undefined
   * previous value counts as a change.
   */
  onAccelSourceChanged(previous: Settings | undefined, next: Settings): void {
    if (previous !== undefined && previous.locationType === next.locationType) return;
    switch (next.locationType) {
      case LocationType.racebox:
        this.setMountAngle(next.raceBoxAccelOffsetY, next.raceBoxAccelOffsetZ);
        this.cancelPhoneStream();
        return;
      case LocationType.noEstimation:
      case LocationType.withEstimation:
        this.setMountAngle(next.accelOffsetY, next.accelOffsetZ);
        // Stops the old subscription at once, since its replacement comes only after the
        // asynchronous rate query.
        this.cancelPhoneStream();
        runDetached(this.startPhoneAccelerometer(), 'start phone accelerometer');
        return;
      case LocationType.initial:
        return;
    }
  }

  /**
   * Asks the host for its rate, retunes the filters to it and then subscribes, so the first sample
   * of the new subscription already meets matching filters. A reported 15, for example, gives 50
   * Hz.
   */
  async startPhoneAccelerometer(): Promise<void> {
    const rateHz = samplingRateHz(await this.deps.native.readAccelRate());
    const { lateralFilter, longitudinalFilter, verticalFilter } = this.state;
    // Without a cut-off argument each filter keeps its own: 1.6 Hz lateral and 1.0 Hz for the
    // other two at the start.
    for (const filter of [lateralFilter, longitudinalFilter, verticalFilter]) filter.retune(rateHz);
    this.state = accelStateCopyWith(this.state, { sampleRateHz: rateHz });
    // Needed again after the await: when two starts overlap, the later one to resume would
    // otherwise overwrite the field and leave the first subscription running with no way to cancel
    // it.
    this.cancelPhoneStream();
    this.subscription = this.deps.accelerationStream.listen(
      (payload) => this.onAccelPayload(payload),
      (error) => reportError(error, 'accelerationStream'),
    );
  }

  /** The mount angle from the levelled longitudinal and vertical values, for the active source. */
  setMountAngle(longitudinal: number, vertical: number): void {
    // atan2 copes with a zero or negative vertical value: (0, 9.81) gives 0, (1, 1) gives π/4 and
    // (0, -1) gives π.
    const angle = Math.atan2(longitudinal, vertical);
    const [phone, raceBox] = this.state.mountAngles;
    // Replaces only the active source's slot, so the other source's angle survives a switch.
    const mountAngles: readonly [number, number] = this.deps.settings.state.locationType === LocationType.racebox ? [phone, angle] : [angle, raceBox];
    this.state = accelStateCopyWith(this.state, { mountAngles });
  }

  onAccelSample(event: AccelerometerEvent): void {
    // Runs before the orientation state is read, so that a change made by this sample already
    // applies to its own remapping.
    this.deps.orientation.detectOrientation(event.x, event.z);
    const { setOrientation, deviceUpright } = this.deps.orientation.state;
    const { lateral, longitudinal, vertical } = remapAcceleration(event.x, event.y, event.z, setOrientation, deviceUpright);
    const settings = this.deps.settings.state;
    this.applyVehicleAcceleration(lateral, longitudinal, vertical, settings.accelOffsetX, settings.accelOffsetY);
  }

  /** RaceBox accelerations, already in vehicle axes; its own levelling offsets apply. */
  applyRaceBoxAcceleration(lateral: number, longitudinal: number, vertical: number): void {
    const settings = this.deps.settings.state;
    this.applyVehicleAcceleration(lateral, longitudinal, vertical, settings.raceBoxAccelOffsetX, settings.raceBoxAccelOffsetY);
  }

  /** Zeroes the four extremes and their times (the dashboards' Reset). */
  resetExtremes(): void {
    // With the times at 0, the held extremes count as expired once the clock reads more than the
    // hold time. A next filtered value of 2 then gives a held maximum of 2, dated now, and a held
    // minimum of 0. The filters keep their history.
    this.state = accelStateCopyWith(this.state, {
      heldMaximum: 0,
      heldMinimum: 0,
      movingMaximum: 0,
      movingMinimum: 0,
      heldMaximumTimeMs: 0,
      heldMinimumTimeMs: 0,
    });
  }

  /** Retunes the three filters and publishes a copy holding them, so listeners see the change. */
  retuneFilters(sampleRateHz: number, cutOffHz?: number): void {
    // A given cut-off is applied to all three filters alike, replacing their separate values;
    // leaving it out keeps them.
    const { lateralFilter, longitudinalFilter, verticalFilter } = this.state;
    for (const filter of [lateralFilter, longitudinalFilter, verticalFilter]) filter.retune(sampleRateHz, cutOffHz);
    this.state = accelStateCopyWith(this.state, {});
  }

  /**
   * The common end of both paths. It must run exactly once per sample, because each filter step
   * advances that filter's history.
   */
  private applyVehicleAcceleration(lateral: number, longitudinal: number, vertical: number, offsetX: number, offsetY: number): void {
    const state = this.state;
    // Truncation touches only the published value, not what the filter remembers; a remainder of
    // 0.07 reads as 0.
    const lateralFiltered = truncateToTenth(state.lateralFilter.step(lateral - offsetX));
    const longitudinalFiltered = truncateToTenth(state.longitudinalFilter.step(longitudinal - offsetY));
    const verticalFiltered = state.verticalFilter.step(vertical);
    const nowMs = Math.floor(this.deps.clock.now());
    // The extremes follow the truncated longitudinal value and are compared with the state before
    // this sample. With a hold time of 9 s, a maximum dated 1000 ms starts following the input
    // once the clock passes 10000 ms.
    const extremes = accelerationExtremesUpdate(state, longitudinalFiltered, this.deps.ride.speedMps(), this.deps.settings.state.valueHoldTime, nowMs);
    // Written out rather than spread: this runs for every sample.
    this.state = {
      mountAngles: state.mountAngles,
      verticalFilter: state.verticalFilter,
      lateralFilter: state.lateralFilter,
      longitudinalFilter: state.longitudinalFilter,
      lateral,
      longitudinal,
      vertical,
      lateralFiltered,
      longitudinalFiltered,
      verticalFiltered,
      heldMaximum: extremes.heldMaximum,
      heldMinimum: extremes.heldMinimum,
      movingMaximum: extremes.movingMaximum,
      movingMinimum: extremes.movingMinimum,
      heldMaximumTimeMs: extremes.heldMaximumTimeMs,
      heldMinimumTimeMs: extremes.heldMinimumTimeMs,
      sampleRateHz: state.sampleRateHz,
    };
  }

  private onAccelPayload(payload: readonly number[]): void {
    let event: AccelerometerEvent;
    // Covers decoding only, so an error from the processing below is not reported as a bad
    // payload. Returning early keeps the subscription alive and the bad numbers out of the
    // filters' history.
    try {
      event = accelerometerEventFrom(payload);
    } catch (error) {
      reportError(error, 'accelerationStream');
      return;
    }
    this.onAccelSample(event);
  }

  /**
   * Can be called repeatedly: clearing the field makes a second call do nothing.
   */
  private cancelPhoneStream(): void {
    this.subscription?.cancel();
    this.subscription = undefined;
  }

  /**
   * Both sources of callbacks stop before the base class is disposed, so none of them sets state
   * afterwards.
   */
  override dispose(): void {
    this.cancelPhoneStream();
    this.stopSettings();
    super.dispose();
  }
}
