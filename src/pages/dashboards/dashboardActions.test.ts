/*
 * Checks the actions a dashboard runs on a Container: retuning filters, resetting maxima and
 * exiting. Each case builds its own container on a test host, seeds notifier state, calls the
 * action and reads the result back. The action and the test reach the same notifiers through
 * container.read, so listeners and stubs set up beforehand see what the action does.
 */
import { describe, expect, it, vi } from 'vitest';
import { locationStateCopyWith } from '../../engine/location';
import { accelStateCopyWith } from '../../engine/motion/accelState';
import { raceBoxStateCopyWith } from '../../engine/racebox/raceBoxState';
import { testHost } from '../../sim/host/simHost';
import { LocationType } from '../../storage/locationType';
import { settingsCopyWith } from '../../storage/settings';
import { settingsProvider } from '../../storage/settingsStore';
import { Container } from '../../state';
import { exitFromDashboard, resetMaxima, retuneFiltersOnSettings } from './dashboardActions';
import { accelProvider, gyroProvider, leanProvider, locationProvider, raceBoxProvider, sensorServiceProvider } from '../../engine/providers';

/**
 * Flattens the four filters to [sampleRateHz, cutOffHz] pairs, gyro first, so one comparison shows
 * a filter left on its old tuning. State is read afresh on each call.
 */
function filters(container: Container) {
  const gyro = container.read(gyroProvider).state;
  const accel = container.read(accelProvider).state;
  return [gyro.yawRateFilter, accel.lateralFilter, accel.longitudinalFilter, accel.verticalFilter].map((f) => [f.sampleRateHz, f.cutOffHz]);
}

describe('dashboard actions', () => {
  it('retunes the gyro and all three acceleration filters for the RaceBox, and back for the phone', () => {
    const container = new Container(testHost());
    const settings = container.read(settingsProvider);
    settings.state = settingsCopyWith(settings.state, { locationType: LocationType.racebox });
    const gyroStates = vi.fn();
    container.read(gyroProvider).listen(gyroStates);
    retuneFiltersOnSettings(container);
    expect(filters(container)).toEqual([
      [25, 2.9],
      [25, 2.9],
      [25, 2.9],
      [25, 2.9],
    ]);
    // Retuning must also notify the gyro's listeners, not just change its filter.
    expect(gyroStates).toHaveBeenCalled();
    settings.state = settingsCopyWith(settings.state, { locationType: LocationType.noEstimation });
    retuneFiltersOnSettings(container);
    // The phone branch passes each notifier's own sampleRateHz, so the expected rates come from
    // state and just the cut-offs are fixed numbers.
    const gyroRate = container.read(gyroProvider).state.sampleRateHz;
    const accelRate = container.read(accelProvider).state.sampleRateHz;
    expect(filters(container)).toEqual([
      [gyroRate, 1.8],
      [accelRate, 2.3],
      [accelRate, 2.3],
      [accelRate, 2.3],
    ]);
  });

  it('resets lean, then trip and maximum speed, then the acceleration extremes', () => {
    const container = new Container(testHost());
    const order: string[] = [];
    const lean = container.read(leanProvider);
    const location = container.read(locationProvider);
    const accel = container.read(accelProvider);
    // The speed of 1 must survive, because the reset replaces just distance and maximumSpeed in
    // the copied location state.
    location.state = locationStateCopyWith(location.state, { distance: 1200, maximumSpeed: 40, speed: 1 });
    accel.state = accelStateCopyWith(accel.state, {
      heldMaximum: 5,
      heldMinimum: -4,
      movingMaximum: 3,
      movingMinimum: -2,
      heldMaximumTimeMs: 9,
      heldMinimumTimeMs: 8,
    });
    lean.state = { ...lean.state, lean: 12, heldMaximum: 30 };
    // Listening starts after the seeding, so the seeded values leave no entries. The exact match
    // below also requires one notification from each notifier.
    lean.listen(() => order.push('lean'));
    location.listen(() => order.push('location'));
    accel.listen(() => order.push('accel'));
    resetMaxima(container);
    expect(order).toEqual(['lean', 'location', 'accel']);
    expect(lean.state).toMatchObject({ lean: 0, heldMaximum: 0 });
    expect(location.state).toMatchObject({ distance: 0, maximumSpeed: 0, speed: 1 });
    expect(accel.state).toMatchObject({ heldMaximum: 0, heldMinimum: 0, movingMaximum: 0, movingMinimum: 0, heldMaximumTimeMs: 0, heldMinimumTimeMs: 0 });
  });

  it.each([
    ['connected', ['disconnect', 'exit']],
    ['disconnected', ['exit']],
  ] as const)('on exit with the RaceBox %s starts %o', (connectionState, calls) => {
    const container = new Container(testHost());
    const order: string[] = [];
    const raceBox = container.read(raceBoxProvider);
    raceBox.state = raceBoxStateCopyWith(raceBox.state, { connectionState });
    // An async function runs synchronously up to its first await, so both stubs push their entry
    // before exitFromDashboard returns and the order can be checked without waiting.
    raceBox.disconnectRaceBox = async () => void order.push('disconnect');
    container.read(sensorServiceProvider).exitApp = async () => void order.push('exit');
    exitFromDashboard(container);
    expect(order).toEqual(calls);
  });
});
