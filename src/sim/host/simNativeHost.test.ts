/*
 * Drives the simulated native host through its method channel, as the app would, on a fake clock
 * that moves only when advanced. One case follows samples from start to stop; the other checks
 * configured answers, recorded service calls and argument checking.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/clock';
import { simNativeHost } from './simNativeHost';

describe('simNativeHost', () => {
  it('streams samples at the requested periods on its clock once the sensors are started, and stops them', async () => {
    const clock = new FakeClock();
    const host = simNativeHost({ clock });
    const gyro: (readonly number[])[] = [];
    const accel: (readonly number[])[] = [];
    host.gyroStream.listen((event) => gyro.push(event));
    host.accelerationStream.listen((event) => accel.push(event));
    clock.advance(100);
    expect(gyro).toEqual([]);
    await host.channel.invokeMethod('ForegroundMethodChannel.startSensors', [10, 20]);
    clock.advance(100);
    // 100 ms hold ten gyroscope periods of 10 ms and five accelerometer periods of 20 ms.
    expect([gyro.length, accel.length]).toEqual([10, 5]);
    expect(accel[0]).toEqual([0, 0, 9.81]);
    // The fourth element is the clock's time in nanoseconds, not ride time. Sensors started at 100
    // ms, so the first sample falls at 110 ms and the tenth at 200 ms.
    expect(gyro.map((event) => event[3])).toEqual(Array.from({ length: 10 }, (_, i) => (110 + 10 * i) * 1e6));
    await host.channel.invokeMethod('ForegroundMethodChannel.stopSensors');
    clock.advance(100);
    expect(gyro).toHaveLength(10);
  });

  it('answers the rates, the sample rate and the foreground service calls', async () => {
    // An explicit null is passed on as the answer; only an undefined rate falls back to 44100.
    const host = simNativeHost({ clock: new FakeClock(), gyroRate: -1, audioSampleRate: null });
    expect(await host.channel.invokeMethod('Sensors.GyroRate')).toBe(-1);
    expect(await host.channel.invokeMethod('Audio.getSampleRate')).toBeNull();
    await host.channel.invokeMethod('ForegroundMethodChannel.startService', ['Öffnen']);
    await host.channel.invokeMethod('ForegroundMethodChannel.setStatus', ['Recording...']);
    expect(host.foreground).toMatchObject({ running: true, openText: 'Öffnen', statusTexts: ['Recording...'] });
    await expect(host.channel.invokeMethod('ForegroundMethodChannel.startSensors', [10])).rejects.toThrow(TypeError);
  });
});
