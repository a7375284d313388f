/*
 * Plays a repeating beep, chosen by the current lean angle, while the beep setting is on.
 * initBeepPlayer has to run first, because it creates the player and subscribes to the switch.
 * Switching on copies the settings into the state, rebuilds the table of beeps and starts an
 * interval timer; each tick then looks up one beep and feeds it to the audio output. The state's
 * playing flag and the timer are changed together, and the end time of the last beep keeps ticks
 * from overlapping it.
 */
import type { PcmAudio } from '../../platform/audio';
import type { Clock, TimerHandle } from '../../platform/clock';
import { runDetached } from '../../platform/errors';
import { ValueNotifier } from '../../state';
import { type SettingsNotifier } from '../../storage/settingsStore';
import { roundHalfAwayFromZero } from '../motion/rounding';
import { type NativeHostCalls } from '../sensors/nativeHostCalls';
import { beepStateCopyWith, beepStateEqual, initialBeepState, type BeepState } from './beepState';
import { TONE_SAMPLE_RATE, ToneGenerator } from './toneGenerator';
import { buildToneTable } from './toneTable';

/** Beeps start only beyond this lean, degrees, whatever the target. */
const MIN_BEEP_LEAN_DEG = 10;

interface BeepPlayer {
  readonly sampleRate: number;
  readonly generator: ToneGenerator;
  /**
   * Keys are lean minus target, so a table fits only the threshold it was built with; onBeepSwitch
   * replaces both together.
   */
  table: Map<number, Int16Array> | undefined;
}

export interface BeepNotifierDeps {
  readonly settings: SettingsNotifier;
  readonly native: NativeHostCalls;
  readonly audio: PcmAudio;
  readonly clock: Clock;
  /** The current lean angle, whole degrees. */
  readonly lean: () => number;
}

/** Beeps whose pitch tells how far the lean angle is from the target: higher below it, lower above. */
export class BeepNotifier extends ValueNotifier<BeepState> {
  private player: BeepPlayer | undefined;
  private timer: TimerHandle | undefined;
  private stopSwitch: (() => void) | undefined;
  /** Until then the previous beep still plays; a tick meanwhile is skipped rather than stacked. */
  private beepEndsAtMs = -Infinity;

  constructor(private readonly deps: BeepNotifierDeps) {
    super(initialBeepState, beepStateEqual);
  }

  async initBeepPlayer(): Promise<void> {
    if (this.player) return;
    const rate = (await this.deps.native.readAudioSampleRate()) ?? TONE_SAMPLE_RATE;
    // Checked again because two calls can both be waiting for the sample rate; without this the
    // later one would replace the player and set up the audio twice.
    if (this.player) return;
    this.player = { sampleRate: rate, generator: new ToneGenerator(rate), table: undefined };
    runDetached(this.deps.audio.setLogLevelNone(), 'PCM log level');
    runDetached(this.deps.audio.setup(rate, 1), 'PCM set-up');
    this.listenBeepSwitch();
  }

  get outputSampleRate(): number | undefined {
    return this.player?.sampleRate;
  }

  /** The beep played for a key (lean − target), for inspection. */
  beepFor(key: number): Int16Array | undefined {
    return this.player?.table?.get(key);
  }

  listenBeepSwitch(): void {
    // Ends an earlier subscription, so a repeated call does not leave two listeners reacting to
    // one switch.
    this.stopSwitch?.();
    this.stopSwitch = this.deps.settings.select(
      (settings) => settings.beepFeedbackOn,
      (on) => this.onBeepSwitch(on),
    );
  }

  onBeepSwitch(on: boolean): void {
    if (!on) {
      this.stopBeeps();
      return;
    }
    const settings = this.deps.settings.state;
    // Rounding keeps the threshold whole, which the table lookup relies on: whole leans minus a
    // whole target give whole keys.
    this.state = beepStateCopyWith(this.state, {
      threshold: roundHalfAwayFromZero(settings.beepThreshold),
      interval: roundHalfAwayFromZero(settings.beepDistance),
      firstDuration: roundHalfAwayFromZero(settings.beepFirstDuration),
      secondDuration: roundHalfAwayFromZero(settings.beepSecondDuration),
    });
    const player = this.player;
    if (!player) return;
    const { threshold, firstDuration, secondDuration } = this.state;
    player.table = buildToneTable(player.generator, threshold, firstDuration, secondDuration);
    this.startBeepTimer();
  }

  startBeepTimer(): void {
    // Switching on twice would otherwise leave the first timer running with no handle to cancel
    // it.
    this.deps.clock.cancel(this.timer);
    this.state = beepStateCopyWith(this.state, { playing: true });
    this.timer = this.deps.clock.setInterval(() => this.onBeepTick(), this.state.interval);
  }

  onBeepTick(): void {
    if (!this.state.playing) {
      this.cancelTimer();
      return;
    }
    if (!this.player) return;
    // With an interval of 200 ms and a beep of 299 ms, the tick at 200 is skipped and the one at
    // 400 plays.
    if (this.deps.clock.now() < this.beepEndsAtMs) return;
    // The sign is dropped, so leaning to either side sounds the same.
    this.playBeep(this.state.threshold, Math.abs(this.deps.lean()));
  }

  playBeep(threshold: number, leanDeg: number): void {
    // Exactly 10 degrees is still silent; 11 is the first whole angle that beeps.
    if (leanDeg <= MIN_BEEP_LEAN_DEG) return;
    const player = this.player;
    // The table ends at 65 degrees, so a larger lean finds no entry and stays silent.
    const beep = player?.table?.get(leanDeg - threshold);
    if (!player || !beep) return;
    // Timed at the output rate, not the rate the tone was computed for: 13200 samples last 275 ms
    // at 48000 per second, about 299 ms at 44100.
    this.beepEndsAtMs = this.deps.clock.now() + (beep.length / player.sampleRate) * 1000;
    runDetached(this.deps.audio.feed(beep), 'play beep');
  }

  stopBeeps(): void {
    this.state = beepStateCopyWith(this.state, { playing: false });
    this.cancelTimer();
  }

  private cancelTimer(): void {
    this.deps.clock.cancel(this.timer);
    this.timer = undefined;
  }

  override dispose(): void {
    // The timer and the subscription end before the base class is disposed, so neither can set the
    // state afterwards.
    this.cancelTimer();
    this.stopSwitch?.();
    super.dispose();
  }
}
