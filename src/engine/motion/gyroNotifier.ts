import { reportError, runDetached } from '../../platform/errors';
import type { Stream, Subscription } from '../../platform/stream';
import { Notifier } from '../../state';
import { LocationType } from '../../storage/locationType';
import type { Settings } from '../../storage/settings';
import { type SettingsNotifier } from '../../storage/settingsStore';
import { type NativeHostCalls } from '../sensors/nativeHostCalls';
import { samplingRateHz } from '../sensors/samplingPeriod';
import { type AccelNotifier } from './accelNotifier';
import { remapRotation } from './axisRemap';
import { gyroStateCopyWith, initialGyroState, type GyroState } from './gyroState';
import { type OrientationNotifier } from './orientationNotifier';
import { gyroscopeEventFrom, type GyroscopeEvent } from './sensorEvents';

/** Samples averaged by a gyro calibration. */
export const CALIBRATION_SAMPLES = 25;
/** Time step assumed for a sample with no predecessor, s. */
const FIRST_TIME_STEP_S = 0.01;

export interface GyroNotifierDeps {
  readonly settings: SettingsNotifier;
  readonly orientation: OrientationNotifier;
  readonly accel: AccelNotifier;
  readonly native: NativeHostCalls;
  readonly gyroStream: Stream<readonly number[]>;
}

/** Phone gyroscope samples (or RaceBox rates) to a filtered yaw rate and an unfiltered roll rate. */
export class GyroNotifier extends Notifier<GyroState> {
  private subscription: Subscription | undefined;
  private readonly stopSettings: () => void;
  private previousTimestampNs: number | undefined;
  /** Mount terms: k the cosine term, s the sine term. */
  private k = 0.5;
  private s = 0.5;
  private raceBoxCalibration: { count: number; yawSum: number; rollSum: number } | undefined;
  /** Fails each phone calibration still collecting samples; called on dispose. */
  private readonly pendingCalibrations = new Set<(error: Error) => void>();

  constructor(private readonly deps: GyroNotifierDeps) {
    super(initialGyroState());
    this.stopSettings = deps.settings.listen((next, previous) => this.onGyroSourceChanged(previous, next));
  }

  get mountTerms(): { readonly k: number; readonly s: number } {
    return { k: this.k, s: this.s };
  }

  onGyroSourceChanged(previous: Settings | undefined, next: Settings): void {
    if (previous !== undefined && previous.locationType === next.locationType) return;
    switch (next.locationType) {
      case LocationType.racebox:
        this.updateMountTerms();
        this.cancelPhoneStream();
        return;
      case LocationType.noEstimation:
      case LocationType.withEstimation:
        this.updateMountTerms();
        this.cancelPhoneStream();
        runDetached(this.startPhoneGyroscope(), 'start phone gyroscope');
        return;
      case LocationType.initial:
        return;
    }
  }

  async startPhoneGyroscope(): Promise<void> {
    const rateHz = samplingRateHz(await this.deps.native.readGyroRate());
    this.state = gyroStateCopyWith(this.state, { sampleRateHz: rateHz });
    this.cancelPhoneStream();
    // A fresh subscription starts a fresh time base: the first step after a pause is one period, not the pause.
    this.previousTimestampNs = undefined;
    this.subscription = this.deps.gyroStream.listen(
      (payload) => {
        const event = this.eventFrom(payload);
        if (event) this.onGyroSample(event);
      },
      (error) => reportError(error, 'gyroStream'),
    );
  }

  updateMountTerms(): void {
    const [phone, raceBox] = this.deps.accel.state.mountAngles;
    const angle = this.deps.settings.state.locationType === LocationType.racebox ? raceBox : phone;
    const c = Math.PI / 2 - angle;
    this.s = Math.cos(c);
    this.k = Math.sin(c);
  }

  /**
   * Measures the yaw-rate offset at rest. On the phone it averages the next 25 yaw inputs (the
   * remapped rates with the mount terms applied, before the offset), so that any mount is calibrated
   * on the axis the offset is subtracted from; the RaceBox averages its next 25 frames instead.
   */
  async calibrateGyro(): Promise<void> {
    this.updateMountTerms();
    if (this.deps.settings.state.locationType === LocationType.racebox) {
      this.raceBoxCalibration = { count: 0, yawSum: 0, rollSum: 0 };
      return;
    }
    const mean = await new Promise<number>((resolve, reject) => {
      let count = 0;
      let sum = 0;
      const fail = (error: Error): void => {
        subscription.cancel();
        this.pendingCalibrations.delete(fail);
        reject(error);
      };
      const subscription = this.deps.gyroStream.listen(
        (payload) => {
          const event = this.eventFrom(payload);
          if (!event) return;
          sum += this.rotate(event).yawInput;
          count++;
          if (count < CALIBRATION_SAMPLES) return;
          subscription.cancel();
          this.pendingCalibrations.delete(fail);
          resolve(sum / CALIBRATION_SAMPLES);
        },
        // A failing stream sends no more samples: the calibration fails rather than waiting forever.
        (error) => fail(error instanceof Error ? error : new Error(String(error))),
      );
      this.pendingCalibrations.add(fail);
    });
    await this.deps.settings.saveGyroOffset(mean);
  }

  onGyroSample(event: GyroscopeEvent): void {
    const { yawInput, rollRate, d } = this.rotate(event);
    const yawRate = this.state.yawRateFilter.step(yawInput - this.deps.settings.state.yawRateOffset);
    const timeStepS = this.previousTimestampNs === undefined ? FIRST_TIME_STEP_S : (event.timestampNs - this.previousTimestampNs) / 1e9;
    this.previousTimestampNs = event.timestampNs;
    // Written out rather than spread: this runs for every sample.
    this.state = {
      isInitial: false,
      yawRateFilter: this.state.yawRateFilter,
      verticalAxisRate: d,
      rollRate,
      yawRate,
      timeStepS,
      sampleRateHz: this.state.sampleRateHz,
      x: event.x,
      y: event.y,
      z: event.z,
    };
  }

  /** RaceBox rates, already in vehicle axes; dt in ms since the previous frame. */
  applyRaceBoxRotation(dtMs: number, rollInput: number, yawInput: number): void {
    const settings = this.deps.settings.state;
    const calibration = this.raceBoxCalibration;
    if (calibration) {
      calibration.yawSum += yawInput;
      calibration.rollSum += rollInput;
      calibration.count++;
      if (calibration.count >= CALIBRATION_SAMPLES) {
        this.raceBoxCalibration = undefined;
        runDetached(
          this.deps.settings.saveRaceBoxGyroCalibration(calibration.yawSum / calibration.count, calibration.rollSum / calibration.count),
          'store RaceBox gyro calibration',
        );
      }
    }
    const yawRate = this.state.yawRateFilter.step(this.k * yawInput - this.s * rollInput - settings.raceBoxYawRateOffset);
    const rollRate = this.k * rollInput + this.s * yawInput - settings.raceBoxRollRateOffset;
    this.state = gyroStateCopyWith(this.state, { verticalAxisRate: yawInput, rollRate, yawRate, timeStepS: dtMs / 1000 });
  }

  /** Retunes the yaw-rate filter and publishes a copy holding it, so listeners see the change. */
  retuneYawRateFilter(sampleRateHz: number, cutOffHz?: number): void {
    this.state.yawRateFilter.retune(sampleRateHz, cutOffHz);
    this.state = gyroStateCopyWith(this.state, {});
  }

  private rotate(event: GyroscopeEvent): { readonly d: number; readonly yawInput: number; readonly rollRate: number } {
    const { setOrientation, deviceUpright } = this.deps.orientation.state;
    const { d, c } = remapRotation(event.x, event.y, event.z, setOrientation, deviceUpright);
    return { d, yawInput: this.k * d - this.s * c, rollRate: this.k * c + this.s * d };
  }

  private eventFrom(payload: readonly number[]): GyroscopeEvent | undefined {
    try {
      return gyroscopeEventFrom(payload);
    } catch (error) {
      reportError(error, 'gyroStream');
      return undefined;
    }
  }

  private cancelPhoneStream(): void {
    this.subscription?.cancel();
    this.subscription = undefined;
  }

  override dispose(): void {
    for (const fail of [...this.pendingCalibrations]) fail(new Error('Gyro calibration stopped: the gyroscope notifier was disposed'));
    this.cancelPhoneStream();
    this.stopSettings();
    super.dispose();
  }
}
