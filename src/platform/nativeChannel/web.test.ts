/*
 * Runs the browser host's motion sensors against a fake sensor class put in place of both global
 * constructors. Calls go through the method channel as the app makes them, and the set of running
 * instances shows whether overlapping starts and stops leave a sensor behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { webNativeHost } from './web';

/** Generic Sensor stand-in: activates as soon as it starts and counts the instances left running. */
class FakeSensor extends EventTarget {
  static running = new Set<FakeSensor>();
  readonly x = 0;
  readonly y = 0;
  readonly z = 0;
  readonly timestamp = 0;
  start(): void {
    FakeSensor.running.add(this);
    // Fires inside `start`, so a probe finishes and stops its sensor at once and leaves nothing in
    // `running`.
    this.dispatchEvent(new Event('activate'));
  }
  stop(): void {
    FakeSensor.running.delete(this);
  }
}

describe('webNativeHost motion sensors', () => {
  beforeEach(() => {
    // The set is static and outlives a test that never stops its sensors.
    FakeSensor.running.clear();
    vi.stubGlobal('Gyroscope', FakeSensor);
    vi.stubGlobal('Accelerometer', FakeSensor);
    vi.stubGlobal('document', { title: 'Kurvalotor', visibilityState: 'visible', addEventListener: () => undefined });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('runs one sensor of each kind after two overlapping starts, and none after a stop that overtakes a start', async () => {
    const host = webNativeHost({
      onError: (error) => {
        throw error;
      },
    });
    // The second start raises the generation while the first awaits its probes, so the first
    // starts nothing: one gyroscope plus one accelerometer makes 2.
    await Promise.all([
      host.channel.invokeMethod('ForegroundMethodChannel.startSensors', [20, 20]),
      host.channel.invokeMethod('ForegroundMethodChannel.startSensors', [20, 20]),
    ]);
    expect(FakeSensor.running.size).toBe(2);
    const started = host.channel.invokeMethod('ForegroundMethodChannel.startSensors', [20, 20]);
    // Not awaiting the start above is the point: this stop raises the generation before that start
    // resumes.
    await host.channel.invokeMethod('ForegroundMethodChannel.stopSensors');
    await started;
    expect(FakeSensor.running.size).toBe(0);
  });

  it('reports a sensor that fails while running', async () => {
    const reports: string[] = [];
    const host = webNativeHost({ onError: (error, context) => reports.push(`${context}: ${(error as Error).message}`) });
    await host.channel.invokeMethod('ForegroundMethodChannel.startSensors', [20, 20]);
    // A set keeps insertion order and the gyroscope is started first.
    const [gyroscope] = FakeSensor.running;
    const failure = Object.assign(new Event('error'), { error: new DOMException('sensor is not available', 'NotReadableError') });
    gyroscope?.dispatchEvent(failure);
    expect(reports).toEqual(['Gyroscope sensor: Gyroscope stopped delivering readings (NotReadableError: sensor is not available)']);
  });
});
