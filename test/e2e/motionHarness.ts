/**
 * A page with the web host's native layer and the motion notifiers only, for browser tests of the
 * phone sensors: nothing else of the app runs, so the sensors' readings are all that moves the states.
 */
import { recordingAnalytics } from '../../src/platform/analytics';
import { systemClock } from '../../src/platform/clock';
import { boundedCrashReporter } from '../../src/platform/crashReporter';
import type { Host } from '../../src/platform/host';
import { memoryPreferences } from '../../src/platform/preferences';
import { RecordingPcmAudio } from '../../src/sim/host/simAudio';
import { SimAppLifecycle, SimNotificationPermission } from '../../src/sim/host/simPlatform';
import { RecordingSpeech } from '../../src/sim/host/simSpeech';
import { WebPcmAudio } from '../../src/platform/audio/web';
import { webNativeHost } from '../../src/platform/nativeChannel/web';
import { WebWakeLock } from '../../src/platform/wakeLock/web';
import { Container, override } from '../../src/state';
import { SettableRideContext } from '../../src/engine/sensors/rideContext';
import { ToneGenerator } from '../../src/engine/feedback/toneGenerator';
import { buildToneTable } from '../../src/engine/feedback/toneTable';
import { settingsCopyWith, type SettingsChanges } from '../../src/storage/settings';
import { settingsProvider } from '../../src/storage/settingsStore';
import { accelProvider, gyroProvider, leanProvider, rideContextProvider, sensorServiceProvider } from '../../src/engine/providers';

/**
 * Shared by two sources: failures of the native host, pushed with their context, and failures of
 * the wake lock. The tests read the list through `motion.errors` and expect it to be empty.
 */
const errors: string[] = [];
const clock = systemClock();
/**
 * Web parts (preferences in memory, native layer, wake lock) stand beside recording and simulated
 * ones. The cast through `unknown` turns off the check against `Host`, so a member left out here
 * shows up at run time, not when compiling.
 */
const host = {
  kind: 'web',
  clock,
  preferences: memoryPreferences(),
  native: webNativeHost({ onError: (error, context) => errors.push(`${context}: ${String(error)}`) }),
  crashReporter: boundedCrashReporter(() => clock.now()),
  analytics: recordingAnalytics(),
  systemUi: { setEdgeToEdge: () => undefined, setBarStyle: () => undefined },
  deviceInfo: { sdkInt: 32, model: navigator.userAgent },
  packageInfo: { version: 'test', buildNumber: '0' },
  audio: new RecordingPcmAudio(() => clock.now()),
  speech: new RecordingSpeech(() => clock.now()),
  wakeLock: new WebWakeLock((error) => errors.push(String(error))),
  notificationPermission: new SimNotificationPermission(),
  appLifecycle: new SimAppLifecycle(),
} as unknown as Host;
/**
 * Separate from `host.audio`, which only records: the beeps of `playBeeps` go through this one.
 */
const audio = new WebPcmAudio();
const container = new Container(host, [override(rideContextProvider, new SettableRideContext())]);

const motion = {
  errors,
  // `calls` is not part of the channel's declared type, hence the cast; it relies on the web
  // channel keeping such a list at run time.
  channelCalls: () => (host.native.channel as unknown as { calls: { method: string; arguments: unknown }[] }).calls,
  invoke: (method: string, args?: unknown) => host.native.channel.invokeMethod(method, args),
  /** What the street dashboard does: start the sensors, then load the settings, here with the given changes. */
  async start(changes: SettingsChanges): Promise<string> {
    // Read for its effect, the value is dropped: the lean notifier has to exist before the sensors
    // start, or the first readings would find nobody listening.
    container.read(leanProvider);
    const service = container.read(sensorServiceProvider);
    await service.startSensors();
    const settings = container.read(settingsProvider);
    // The changes are laid over the current settings, so a test names just the fields it cares
    // about. They take effect after the sensors are up.
    settings.state = settingsCopyWith(settings.state, changes);
    return service.state.status;
  },
  /** Plays two beeps of the tone table through Web Audio; answers the audio context's state. */
  async playBeeps(): Promise<string | undefined> {
    // One channel at 44100 Hz, the same rate the tone generator gets below; with two different
    // rates the beeps would play at the wrong pitch.
    await audio.setup(44100, 1);
    const table = buildToneTable(new ToneGenerator(44100), 10, 100, 200);
    // A missing table entry becomes an empty buffer, so `feed` gets an `Int16Array` either way.
    await audio.feed(table.get(5) ?? new Int16Array());
    await audio.feed(table.get(-5) ?? new Int16Array());
    return audio.contextState;
  },
  audioState: () => audio.contextState,
  // Copies plain numbers out of the notifiers, because the result of `page.evaluate` has to be
  // serialised on its way to the test.
  states() {
    const accel = container.read(accelProvider).state;
    const gyro = container.read(gyroProvider).state;
    const lean = container.read(leanProvider).state;
    return {
      accel: { lateral: accel.lateral, longitudinal: accel.longitudinal, vertical: accel.vertical, sampleRateHz: accel.sampleRateHz },
      gyro: {
        rollRate: gyro.rollRate,
        yawRate: gyro.yawRate,
        verticalAxisRate: gyro.verticalAxisRate,
        timeStepS: gyro.timeStepS,
        sampleRateHz: gyro.sampleRateHz,
      },
      lean: { lean: lean.lean, leanRad: lean.leanRad },
    };
  },
};

// Set at the very end: the tests wait for `__motion` to be defined, and by then the host and the
// container are built.
(window as unknown as { __motion: typeof motion }).__motion = motion;
