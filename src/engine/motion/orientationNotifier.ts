/*
 * Keeps two mountings side by side in one state: the one set in the settings and the one read from
 * gravity at a standstill. Settings arrive through a listener started by a timer, accelerometer
 * samples through detectOrientation, and the status tells which of them last changed the mounting.
 * The lock joins both paths: it stops detection, and each settings delivery sets it again from
 * autoOrient. Accepting a detected mounting writes it to the settings, from where it returns as
 * the set one.
 */
import type { Clock } from '../../platform/clock';
import { ValueNotifier } from '../../state';
import type { Settings } from '../../storage/settings';
import { type SettingsNotifier } from '../../storage/settingsStore';
import { runDetached } from '../../platform/errors';
import {
  initialOrientationState,
  orientationStateCopyWith,
  orientationStateEqual,
  orientationTypeFor,
  OrientationStatus,
  OrientationType,
  type OrientationState,
} from './orientationState';
import { type RideContext } from '../sensors/rideContext';

/** Settings are applied this long after creation, once the rest of the container exists. */
const SETTINGS_DELAY_MS = 50;

/** The mounting orientation chosen in the settings, and the one the accelerometer finds at a standstill. */
export class OrientationNotifier extends ValueNotifier<OrientationState> {
  /**
   * Undefined until the delayed callback has run, so dispose may find nothing to stop.
   */
  private stopSettings: (() => void) | undefined;
  private readonly delayHandle: number;

  constructor(
    private readonly settings: SettingsNotifier,
    private readonly ride: RideContext,
    private readonly clock: Clock,
  ) {
    super(initialOrientationState, orientationStateEqual);
    this.delayHandle = clock.setTimeout(() => {
      this.stopSettings = settings.listen((next) => this.onOrientationSettings(next), { fireImmediately: true });
    }, SETTINGS_DELAY_MS);
  }

  /**
   * A manual lock lasts only until the next delivery, since locked is derived from autoOrient
   * here.
   */
  onOrientationSettings(settings: Settings): void {
    const locked = !settings.autoOrient;
    // When the mounting is unchanged the status is left alone, so a change to some other setting
    // does not pass for a new orientation.
    if (settings.deviceRotation === this.state.setOrientation && settings.deviceUpright === this.state.deviceUpright) {
      this.state = orientationStateCopyWith(this.state, { locked });
      return;
    }
    this.state = orientationStateCopyWith(this.state, {
      setOrientation: orientationTypeFor(settings.deviceRotation),
      deviceUpright: settings.deviceUpright,
      locked,
      status: OrientationStatus.settingUpdated,
    });
  }

  /** Fed with every accelerometer sample; only a vehicle standing exactly still is read. */
  detectOrientation(x: number, z: number): void {
    if (this.ride.speedMps() !== 0 || this.state.locked) return;
    // Gravity mostly along z means the device lies flat. The limits are exclusive: z of 5 already
    // counts as flat.
    const upright = -5 < z && z < 5;
    // Flat reads as portrait whatever x is. Upright needs x beyond ±5 for a landscape side, so x
    // of exactly 5 is still portrait.
    const detected = !upright
      ? OrientationType.portrait
      : x > 5
        ? OrientationType.landscape
        : x < -5
          ? OrientationType.reverseLandscape
          : OrientationType.portrait;
    // A repeated reading must not replace a settingUpdated status with sensorUpdated.
    if (detected === this.state.detectedOrientation && upright === this.state.detectedUpright) return;
    this.state = orientationStateCopyWith(this.state, { status: OrientationStatus.sensorUpdated, detectedOrientation: detected, detectedUpright: upright });
  }

  toggleOrientationLock(): void {
    this.state = orientationStateCopyWith(this.state, { locked: !this.state.locked });
  }

  /** Stores the detected mounting and locks it; the settings come back through the settings listener. */
  acceptDetectedOrientation(): void {
    const { detectedOrientation, detectedUpright } = this.state;
    runDetached(this.settings.setDeviceRotation(detectedOrientation), 'store device rotation');
    runDetached(this.settings.setDeviceUpright(detectedUpright), 'store device upright');
    // As long as autoOrient is on, a settings delivery clears the lock again; switching it off
    // makes the lock last.
    if (this.settings.state.autoOrient) runDetached(this.settings.disableAutoOrient(), 'switch automatic orientation off');
    // Locks at once, so samples arriving before the writes finish cannot alter the detected
    // mounting.
    this.state = orientationStateCopyWith(this.state, { locked: true });
  }

  override dispose(): void {
    // Cancelling the timer first keeps a notifier disposed within the 50 ms from subscribing
    // afterwards.
    this.clock.cancel(this.delayHandle);
    this.stopSettings?.();
    super.dispose();
  }
}
