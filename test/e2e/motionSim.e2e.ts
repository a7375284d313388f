/*
 * Drives the app in a browser on its simulated host and follows one ride from the lean angle to
 * speech and recording status. The test reaches into the page through `window.__kurvalotor`, whose
 * container hands out the app's own notifiers by provider. It first brings the motion core up in
 * the dashboard's order, then samples the lean until enough has happened, and last runs the tour
 * recorder through start, pause and stop. What the app said and showed is read back from the lists
 * the simulated host keeps.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { firstRunDoneScript, launchBrowser, openPage } from './browser';

/** What this test reads through the simulated host's test hook (structural: the page's own types stay in the page). */
interface Readable<S> {
  readonly state: S;
}
/**
 * Describes just the parts of the hook used here, by shape. The provider values are `unknown`, so
 * the type given to `read` is the caller's word and is not checked.
 */
interface MotionHook {
  host: { native: { foreground: { statusTexts: string[] } }; speech: { spoken: { text: string; language: string; rate: number }[] } };
  container: { read<T>(provider: unknown): T } | null;
  providers: Record<'settings' | 'lean' | 'sensorService' | 'tourRecorder', unknown>;
}

describe('the motion core on the simulated ride', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('moves the lean angle with the ride, speaks the peak of a curve and shows the recording status', async () => {
    const { context, page, errors } = await openPage(browser, '/?host=sim&scenario=circuit&speed=10', { initScripts: [firstRunDoneScript] });
    // The loose `!= null` waits out both cases: the hook not yet set on the window, and the hook
    // set while its container is still null.
    await page.waitForFunction(() => (window as unknown as { __kurvalotor?: MotionHook }).__kurvalotor?.container != null, undefined, { timeout: 20_000 });

    // What the street dashboard does at its start: its gauges watch the lean angle (which brings the
    // rotation and acceleration notifiers), it starts the sensors and, once they are up, loads the settings.
    // Each step is skipped when the dashboard has taken it already.
    await page.evaluate(async () => {
      const hook = (window as unknown as { __kurvalotor: MotionHook }).__kurvalotor;
      const read = <T>(name: keyof MotionHook['providers']): T => hook.container!.read<T>(hook.providers[name]);
      read<unknown>('lean');
      await read<{ startSensors(): Promise<void> }>('sensorService').startSensors();
      const settings = read<Readable<{ locationType: number }> & { loadSettings(): Promise<void>; setUseSpeech(on: boolean): Promise<void> }>('settings');
      // A `locationType` of 3 is taken as the sign that the settings have not been loaded yet;
      // with any other value the load is skipped.
      if (settings.state.locationType === 3) await settings.loadSettings();
      // Comes after the load has finished, so loaded values cannot replace it. Without speech on,
      // the sampling below would wait for a spoken peak in vain.
      await settings.setUseSpeech(true);
    });

    const leanSeen = await page.evaluate(
      () =>
        new Promise<number[]>((resolve) => {
          const hook = (window as unknown as { __kurvalotor: MotionHook }).__kurvalotor;
          const lean = hook.container!.read<Readable<{ lean: number }>>(hook.providers.lean);
          // A set keeps distinct angles only, so a lean that stands still never reaches the 15
          // values asked for below.
          const seen = new Set<number>();
          const timer = setInterval(() => {
            seen.add(lean.state.lean);
            // Both conditions must hold: 15 different angles and at least one spoken text. If
            // either never comes, the promise stays open until the test's own time limit ends it.
            if (seen.size < 15 || hook.host.speech.spoken.length === 0) return;
            clearInterval(timer);
            resolve([...seen]);
          }, 20);
        }),
    );
    // The absolute value lets a lean to either side count: −18 passes as well as 18.
    expect(Math.max(...leanSeen.map(Math.abs))).toBeGreaterThan(15);
    const spoken = await page.evaluate(() => (window as unknown as { __kurvalotor: MotionHook }).__kurvalotor.host.speech.spoken);
    expect(spoken[0]?.text).toMatch(/^\d+°$/);
    expect(Number.parseInt(spoken[0]?.text ?? '0', 10)).toBeGreaterThan(10);
    // `toMatchObject` leaves the text aside, which varies with the curve and was checked above.
    expect(spoken[0]).toMatchObject({ language: 'en-US', rate: 0.7 });

    const statuses = await page.evaluate(async () => {
      const hook = (window as unknown as { __kurvalotor: MotionHook }).__kurvalotor;
      const recorder = hook.container!.read<{ startTourRecording(): Promise<void>; pauseTourRecording(): void; stopTourRecording(): void }>(
        hook.providers.tourRecorder,
      );
      await recorder.startTourRecording();
      recorder.pauseTourRecording();
      recorder.stopTourRecording();
      // Gives the status calls time to arrive at the simulated host before its list is read; pause
      // and stop return nothing to wait for.
      await new Promise((resolve) => setTimeout(resolve, 100));
      return hook.host.native.foreground.statusTexts;
    });
    // Looks at the last three texts, so statuses set earlier, while the service started, do not
    // matter.
    expect(statuses.slice(-3)).toEqual(['Recording...', 'Recording paused...', 'Standby']);
    expect(errors).toEqual([]);
    await context.close();
  });
});
