/*
 * Runs the launch helper against a launcher that records its calls, once where the address can be
 * opened and once where it cannot.
 */
import { describe, expect, it } from 'vitest';
import { RecordingUrlLauncher } from '../../sim/host/simUrlLauncher';
import { launchUrlOrThrow } from './launchUrlOrThrow';

describe('launchUrlOrThrow', () => {
  it('asks first, then opens in the default mode', async () => {
    const launcher = new RecordingUrlLauncher();
    await launchUrlOrThrow(launcher, 'https://store.example/store/apps/details?id=app');
    // Comparing the whole list fixes the order and also rules out a second query or launch.
    expect(launcher.calls).toEqual([
      { kind: 'canLaunch', url: 'https://store.example/store/apps/details?id=app' },
      { kind: 'launch', url: 'https://store.example/store/apps/details?id=app', mode: 'platformDefault' },
    ]);
  });

  it('fails with "Could not launch " and the address when nothing can open it, and opens nothing', async () => {
    const launcher = new RecordingUrlLauncher(() => false);
    await expect(launchUrlOrThrow(launcher, 'https://store.example/x')).rejects.toThrow(new Error('Could not launch https://store.example/x'));
    // The rejection is awaited first, so the list is read once the helper has finished.
    expect(launcher.launched).toEqual([]);
  });
});
