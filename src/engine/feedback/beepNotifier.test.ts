/*
 * Drives the beep notifier through a whole container on a simulated host, where time moves only
 * when a test advances the clock. Tests change settings or lean through provider state, advance
 * the clock, then read which sample buffers the simulated audio output received and when. Each rig
 * has its own host and container, so nothing carries over between tests.
 */
import { describe, expect, it } from 'vitest';
import { flushMicrotasks } from '../../platform/clock';
import { testHost } from '../../sim/host/simHost';
import { Container } from '../../state';
import { settingsCopyWith, type SettingsChanges } from '../../storage/settings';
import { settingsProvider } from '../../storage/settingsStore';
import { initialLeanState } from '../motion/leanState';
import { beepProvider, leanProvider } from '../providers';

async function beepRig(options: { audioSampleRate?: number | null; init?: boolean } = {}) {
  const host = testHost();
  // Undefined leaves the simulated host's own answer in place, while null is registered as an
  // answer, which is how a host without a rate is played.
  if (options.audioSampleRate !== undefined) host.native.channel.answer('Audio.getSampleRate', () => options.audioSampleRate);
  const container = new Container(host);
  const settings = container.read(settingsProvider);
  const lean = container.read(leanProvider);
  const beeps = container.read(beepProvider);
  if (options.init !== false) await beeps.initBeepPlayer();
  const set = async (changes: SettingsChanges): Promise<void> => {
    settings.state = settingsCopyWith(settings.state, changes);
    // Lets reactions queued as microtasks finish before the test moves the clock.
    await flushMicrotasks();
  };
  const leanAt = (degrees: number): void => {
    lean.state = { ...initialLeanState, lean: degrees };
  };
  return { host, beeps, set, leanAt, clock: host.clock, played: host.audio.played };
}

describe('BeepNotifier', () => {
  it('copies the rounded settings at switch-on and beeps every interval with the pitch of the lean', async () => {
    const { beeps, set, leanAt, clock, played, host } = await beepRig();
    expect(host.audio.sampleRate).toBe(44100);
    // The fractions show the rounding: 9.5 becomes 10 and 500.4 becomes 500.
    await set({ beepThreshold: 9.5, beepDistance: 500.4, beepFirstDuration: 100, beepSecondDuration: 200, beepFeedbackOn: true });
    expect(beeps.state).toEqual({ playing: true, threshold: 10, interval: 500, firstDuration: 100, secondDuration: 200 });
    leanAt(-30);
    clock.advance(500);
    expect(played).toHaveLength(1);
    // The table key is the lean's size minus the target: 30 − 10 = 20, whichever side the bike
    // leans to. toBe checks identity, so the buffer played is the precomputed one.
    expect(played[0]?.samples).toBe(beeps.beepFor(20));
    leanAt(10);
    clock.advance(500);
    // A lean of 10 equals the target and stays silent; 11 is the first whole degree that beeps,
    // under key 1.
    expect(played).toHaveLength(1);
    leanAt(11);
    clock.advance(500);
    expect(played[1]?.samples).toBe(beeps.beepFor(1));
  });

  it('stops at once when switched off', async () => {
    const { beeps, set, leanAt, clock, played } = await beepRig();
    await set({ beepFeedbackOn: true });
    leanAt(30);
    clock.advance(800);
    await set({ beepFeedbackOn: false });
    clock.advance(5000);
    expect(played).toHaveLength(1);
    expect(beeps.state.playing).toBe(false);
    // A timer left running would keep ticking after the switch-off, even if it played nothing.
    expect(clock.pendingTimers).toBe(0);
  });

  it('skips a tick while the previous beep still plays instead of stacking beeps', async () => {
    const { set, leanAt, clock, played } = await beepRig();
    // A 300 ms beep every 100 ms: one beep in each 300 ms.
    await set({ beepDistance: 100, beepFirstDuration: 100, beepSecondDuration: 200, beepFeedbackOn: true });
    leanAt(20);
    clock.advance(1200);
    // Ticks come every 100 ms, but only those at 100, 400, 700 and 1000 find the output free; the
    // next beep would be due at 1300, past the 1200 advanced.
    expect(played.map((p) => p.atMs - played[0]!.atMs)).toEqual([0, 300, 600, 900]);
  });

  it('sets the output up at 48000 when the host says so, with the tones still computed for 44100', async () => {
    const { beeps, host, set } = await beepRig({ audioSampleRate: 48000 });
    await set({ beepFeedbackOn: true });
    expect(host.audio.sampleRate).toBe(48000);
    // At 44100 a period of 800 Hz is trunc(55.125) = 55 samples. Key 0 has 800 Hz in both parts:
    // 80 periods in 100 ms give 4400 samples and 160 in 200 ms give 8800. Computed for 48000, the
    // period would be 60 and the sum 14400.
    expect(beeps.beepFor(0)?.length).toBe(4400 + 8800);
  });

  it('falls back to 44100 when the host reports no rate', async () => {
    const { host } = await beepRig({ audioSampleRate: null });
    expect(host.audio.sampleRate).toBe(44100);
  });

  it('without a player only copies the settings: nothing plays', async () => {
    const { beeps, clock, played } = await beepRig({ init: false });
    // Called directly, so the switch-on reaches the notifier without a settings change.
    beeps.onBeepSwitch(true);
    clock.advance(5000);
    expect(played).toEqual([]);
    expect(beeps.state.playing).toBe(false);
  });
});
