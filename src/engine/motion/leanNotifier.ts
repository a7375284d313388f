import type { Clock } from '../../platform/clock';
import { runDetached } from '../../platform/errors';
import type { TextToSpeech } from '../../platform/speech';
import { ValueNotifier } from '../../state';
import { LocationType } from '../../storage/locationType';
import type { Settings } from '../../storage/settings';
import { type SettingsNotifier } from '../../storage/settingsStore';
import { type AccelNotifier } from './accelNotifier';
import type { GyroState } from './gyroState';
import { type GyroNotifier } from './gyroNotifier';
import { LeanAnnouncer } from './leanAnnouncer';
import { leanAngleStep, publishedLean } from './leanAngle';
import { leanExtremesUpdate } from './leanExtremes';
import { initialLeanState, leanStateEqual, type LeanState } from './leanState';
import { type RideContext } from '../sensors/rideContext';

/** The RaceBox's rates are trusted less than the phone's: its reference pulls harder. */
const ALPHA_PHONE = 0.995;
const ALPHA_RACEBOX = 0.95;

export interface LeanNotifierDeps {
  readonly settings: SettingsNotifier;
  readonly accel: AccelNotifier;
  readonly gyro: GyroNotifier;
  readonly ride: RideContext;
  readonly speech: TextToSpeech;
  readonly clock: Clock;
  /** The app's current locale tag, "und" when there is none. */
  readonly localeTag: () => string;
}

/** The motorcycle's lean angle, one update per gyro state, and the spoken maximum of each curve. */
export class LeanNotifier extends ValueNotifier<LeanState> {
  readonly announcer: LeanAnnouncer;
  private alpha = ALPHA_PHONE;
  private readonly unsubscribes: (() => void)[];

  constructor(private readonly deps: LeanNotifierDeps) {
    super(initialLeanState, leanStateEqual);
    this.announcer = new LeanAnnouncer(deps.speech);
    runDetached(this.announcer.setupSpeech(deps.localeTag()), 'speech set-up');
    let seenFirst = false;
    this.unsubscribes = [
      deps.settings.listen(
        (next, previous) => {
          this.onLeanSourceChanged(seenFirst ? previous : undefined, next);
          seenFirst = true;
        },
        { fireImmediately: true },
      ),
      deps.gyro.listen((gyro) => this.onGyroState(gyro)),
    ];
  }

  get complementaryCoefficient(): number {
    return this.alpha;
  }

  onLeanSourceChanged(previous: Settings | undefined, next: Settings): void {
    if (previous !== undefined && previous.locationType === next.locationType) return;
    this.alpha = next.locationType === LocationType.racebox ? ALPHA_RACEBOX : ALPHA_PHONE;
  }

  onGyroState(gyro: GyroState): void {
    const { ride, settings: settingsNotifier } = this.deps;
    const settings = settingsNotifier.state;
    const accel = this.deps.accel.state;
    const speedMps = ride.speedMps();
    const step = leanAngleStep({
      speedMps,
      lateral: accel.lateralFiltered,
      longitudinal: accel.longitudinalFiltered,
      vertical: accel.verticalFiltered,
      rollRate: gyro.rollRate,
      yawRate: gyro.yawRate,
      timeStepS: gyro.timeStepS,
      leanRad: this.state.leanRad,
      alpha: this.alpha,
      leanCorrection: settings.leanCorrection,
    });
    if (step.imuInput) ride.sendImuInput(step.imuInput.yawInput, step.imuInput.longitudinal);
    // With the phone's location service off its speed cannot be trusted; the filter itself runs on.
    // The RaceBox brings its own position and speed, so the phone's service does not matter then.
    const phoneBlind = settings.locationType !== LocationType.racebox && ride.locationServiceDisabled();
    const lean = phoneBlind ? 0 : publishedLean(step.degrees);
    const nowMs = Math.floor(this.deps.clock.now());
    const extremes = leanExtremesUpdate(this.state, lean, speedMps, settings.leanAngleHoldTime, nowMs);
    // Written out rather than spread: this runs for every gyro sample.
    const next: LeanState = {
      lean,
      leanRad: step.leanRad,
      heldMinimum: extremes.heldMinimum,
      heldMaximum: extremes.heldMaximum,
      movingMinimum: extremes.movingMinimum,
      movingMaximum: extremes.movingMaximum,
      heldMinimumTimeMs: extremes.heldMinimumTimeMs,
      heldMaximumTimeMs: extremes.heldMaximumTimeMs,
    };
    if (settings.useSpeech) {
      this.announcer.threshold = Math.trunc(settings.speakLeanThreshold);
      this.announcer.announceLean(lean);
    }
    this.state = next;
  }

  resetLean(): void {
    this.state = initialLeanState;
  }

  override dispose(): void {
    for (const unsubscribe of this.unsubscribes) unsubscribe();
    super.dispose();
  }
}
