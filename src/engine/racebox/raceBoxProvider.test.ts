/*
 * Runs the RaceBox link end to end on a simulated host and clock, from generated frames to the
 * motion and location states. The shared setup stores the device choice, loads the settings and
 * advances the clock until frames flow. One test then checks unit conversions and signs, the other
 * the gyro calibration and its stored result.
 */
import { describe, expect, it } from 'vitest';
import { testHost } from '../../sim/host/simHost';
import { Container } from '../../state';
import { LocationType } from '../../storage/locationType';
import { prefKeys, settingsProvider } from '../../storage/settingsStore';
import { fixtureMessage } from '../../../test/unit/raceBoxFixtures';
import { accelProvider, gyroProvider, locationProvider, raceBoxProvider } from '../providers';

async function ride() {
  let frameIndex = 0;
  const host = testHost({
    // The yaw rate cycles through seven values, 100 to 160, so a 25-frame average depends on which
    // frames it covers. The index rises before latitude is computed: the first frame has rate 100
    // and latitude 481000050.
    raceBoxFrames: (epochMs) =>
      fixtureMessage({ timeOfWeekMs: epochMs % 604_800_000, rotationRateZ: 100 + 10 * (frameIndex++ % 7), latitude: 481_000_000 + frameIndex * 50 }),
  });
  await host.preferences.setInt(prefKeys.locationType, LocationType.racebox);
  await host.preferences.setString(prefKeys.raceBoxName, 'RaceBox Mini 3241000789');
  const container = new Container(host);
  const settings = container.read(settingsProvider);
  const raceBox = container.read(raceBoxProvider);
  await settings.loadSettings();
  await host.clock.advanceAsync(4_100);
  return { host, container, settings, raceBox };
}

describe('raceBoxProvider', () => {
  it('connects the simulated RaceBox and feeds the acceleration, rotation and location states', async () => {
    const { container, raceBox } = await ride();
    expect(raceBox.state.connectionState).toBe('connected');
    const accel = container.read(accelProvider).state;
    const gyro = container.read(gyroProvider).state;
    const location = container.read(locationProvider).state;
    // Lateral acceleration is the negated Y reading, longitudinal the X reading with its sign
    // kept; 0.00981 turns thousandths of g into m/s².
    expect(accel.lateral).toBeCloseTo(-1021 * 0.00981, 9);
    expect(accel.longitudinal).toBeCloseTo(-312 * 0.00981, 9);
    expect(gyro.timeStepS).toBe(0.04);
    expect(location.position.latitude).toBeCloseTo(raceBox.state.lastFrame!.latitude / 1e7, 9);
    expect(location.position.longitude).toBeCloseTo(-3.7037905, 9);
    expect(location.speed).toBeCloseTo(23.456, 9);
    container.dispose();
  });

  it('averages the yaw and roll inputs of the next 25 frames into the RaceBox gyro offsets', async () => {
    const { host, container, settings } = await ride();
    const gyro = container.read(gyroProvider);
    const yawInputs: number[] = [];
    // Listening starts before calibration so that the first averaged input is not missed.
    gyro.listen((state) => yawInputs.push(state.verticalAxisRate));
    await gyro.calibrateGyro();
    await host.clock.advanceAsync(2_000);
    const first25 = yawInputs.slice(0, 25);
    expect(settings.state.raceBoxYawRateOffset).toBeCloseTo(first25.reduce((a, b) => a + b) / 25, 12);
    // The fixture's constant X rate of -4500 is -45 degrees per second; negated and in radians
    // that is π/4.
    expect(settings.state.raceBoxRollRateOffset).toBeCloseTo((4500 * Math.PI) / 18000, 12);
    expect(host.preferences.getDouble(prefKeys.raceBoxYawRate)).toBe(settings.state.raceBoxYawRateOffset);
    container.dispose();
  });
});
