/*
 * Drives the sensor service through a simulated host and a ride context set by hand, then checks
 * its status changes and the native calls it made. The first group covers the sensor start, the
 * second the decision to start or stop the foreground service, and the third the closing of the
 * app. The service fires some native calls without awaiting them, so several cases flush the
 * microtasks before they look at the results.
 */
import { describe, expect, it } from 'vitest';
import { flushMicrotasks } from '../../platform/clock';
import { testHost } from '../../sim/host/simHost';
import { Container, override } from '../../state';
import { SettableRideContext } from './rideContext';
import { repositoryProvider } from '../../storage/repositoryProvider';
import { KvServiceStatus } from './serviceState';
import { beepProvider, rideContextProvider, sensorServiceProvider } from '../providers';

/**
 * Builds a fresh host, container and service for one case, so no state passes between cases. The
 * ride context is the only provider replaced; the rest is wired as the container does it.
 */
function serviceRig(options: { gyroRate?: number; accelRate?: number; sdkInt?: number } = {}) {
  const base = testHost({ ...options });
  // The SDK level sits inside the device info, so both objects are copied with just that field
  // changed. Without the option the host keeps its own device info.
  const host = options.sdkInt === undefined ? base : { ...base, deviceInfo: { ...base.deviceInfo, sdkInt: options.sdkInt } };
  const ride = new SettableRideContext();
  const container = new Container(host, [override(rideContextProvider, ride)]);
  const service = container.read(sensorServiceProvider);
  const statuses: KvServiceStatus[] = [];
  // Listening begins before any case acts, so even a status held only briefly, such as noGyro, is
  // recorded.
  service.listen((next) => statuses.push(next.status));
  // Filters the channel's log at the moment of the call, so a case can count again after each
  // step.
  const calls = (method: string) => host.native.channel.calls.filter((c) => c.method === method);
  return { host, ride, container, service, statuses, calls };
}

describe('startSensors', () => {
  // Both limits are inclusive: rate 10 gives a period of 10 and rate 20 gives 20, while 21 and 200
  // both give 40. The first row lies inside the ranges, as 5 gives 10 and 15 gives 20.
  it.each([
    [5, 15, [10, 20]],
    [10, 20, [10, 20]],
    [21, 200, [40, 40]],
  ])('gyro rate %d and accel rate %d start the sensors with %j', async (gyroRate, accelRate, periods) => {
    const { service, calls, statuses, host } = serviceRig({ gyroRate, accelRate });
    await service.startSensors();
    expect(calls('ForegroundMethodChannel.startSensors').map((c) => c.arguments)).toEqual([periods]);
    expect(statuses).toEqual([KvServiceStatus.initialized]);
    expect(service.state.deviceInfo).toBe(host.deviceInfo);
    // The status is no longer initial, so the second start returns before it reads anything and
    // the gyro rate has still been read once.
    await service.startSensors();
    expect(calls('Sensors.GyroRate')).toHaveLength(1);
  });

  // A gyro rate of -1 sets noGyro in place of the native start, and the common last step then sets
  // initialized. The listener therefore sees two changes.
  it('passes through noGyro to initialized without starting the sensors when there is no gyroscope', async () => {
    const { service, calls, statuses } = serviceRig({ gyroRate: -1 });
    await service.startSensors();
    expect(calls('ForegroundMethodChannel.startSensors')).toEqual([]);
    expect(statuses).toEqual([KvServiceStatus.noGyro, KvServiceStatus.initialized]);
  });

  // Both failures reach the service as a NativeCallError, the one kind it catches and reports. The
  // null rate fails before the sensor start is tried, the other during it.
  it.each([
    ['a rate reply with no value', (channel: ReturnType<typeof serviceRig>['host']['native']['channel']) => channel.answer('Sensors.AccelRate', () => null)],
    [
      'a failing sensor start',
      (channel: ReturnType<typeof serviceRig>['host']['native']['channel']) =>
        channel.answer('ForegroundMethodChannel.startSensors', () => {
          throw new Error('sensor service unavailable');
        }),
    ],
  ])('still ends initialized after %s, so the settings load', async (_, breakChannel) => {
    const { service, host, statuses } = serviceRig();
    breakChannel(host.native.channel);
    await service.startSensors();
    expect(statuses).toEqual([KvServiceStatus.initialized]);
  });
});

describe('startForegroundService', () => {
  // The foreground service can't start while the status is still initial, and the permission check
  // needs the SDK level that the sensor start stores. This helper gets both done first.
  async function initialized(options: Parameters<typeof serviceRig>[0] = {}) {
    const rig = serviceRig(options);
    await rig.service.startSensors();
    // Emptying the array in place keeps the listener's reference valid; assigning a new array
    // would leave later statuses in the old one.
    rig.statuses.length = 0;
    return rig;
  }

  // SDK 32 is the last level below the limit of 33, so the permission counts as given before it is
  // looked at. Setting it to refused proves that.
  it('starts on SDK 32 without asking for the notification permission', async () => {
    const { service, host, calls } = await initialized({ sdkInt: 32 });
    host.notificationPermission.granted = false;
    await service.startForegroundService();
    // The native start is not awaited by the service, so pending work is let run before the calls
    // are counted.
    await flushMicrotasks();
    expect(service.state.status).toBe(KvServiceStatus.started);
    expect(host.notificationPermission.requests).toBe(0);
    expect(calls('ForegroundMethodChannel.startService').map((c) => c.arguments)).toHaveLength(1);
  });

  // At SDK 33 the permission is checked and, being absent, asked for once. A refusal clears the
  // pending flag and takes the branch for a service that may not run.
  it('on SDK 33 with the permission denied stays unstarted and makes no start call', async () => {
    const { service, host, calls, statuses } = await initialized({ sdkInt: 33 });
    host.notificationPermission.granted = false;
    host.notificationPermission.answer = false;
    await service.startForegroundService();
    expect(host.notificationPermission.requests).toBe(1);
    expect(statuses.at(-1)).toBe(KvServiceStatus.serviceNotStarted);
    expect(service.state.permissionRequestPending).toBe(false);
    expect(calls('ForegroundMethodChannel.startService')).toEqual([]);
  });

  // The request is held open by a promise the case resolves itself, which gives a second call time
  // to arrive while the first one waits.
  it('asks only once while a permission request is open', async () => {
    const { service, host } = await initialized({ sdkInt: 34 });
    let answer: (granted: boolean) => void = () => undefined;
    let requests = 0;
    host.notificationPermission.granted = false;
    host.notificationPermission.request = () => {
      requests++;
      return new Promise((resolve) => (answer = resolve));
    };
    const first = service.startForegroundService();
    // Lets the first call get past its permission check, so that the request is open and the flag
    // set before the second call.
    await flushMicrotasks();
    expect(service.state.permissionRequestPending).toBe(true);
    // The second call returns at once because of the pending flag and leaves the status alone.
    // Awaiting it would hang if it joined the open request.
    await service.startForegroundService();
    answer(true);
    await first;
    expect(requests).toBe(1);
    expect(service.state).toMatchObject({ status: KvServiceStatus.started, permissionRequestPending: false });
  });

  it('keeps a running service running when called again with everything granted', async () => {
    const { service, calls } = await initialized();
    await service.startForegroundService();
    await service.startForegroundService();
    await flushMicrotasks();
    expect(service.state.status).toBe(KvServiceStatus.started);
    expect(calls('ForegroundMethodChannel.startService')).toHaveLength(1);
    expect(calls('ForegroundMethodChannel.stopForeground')).toEqual([]);
  });

  // The first call starts the service. With the location service off, the second finds the status
  // started, sends one stop and sets serviceNotStarted.
  it('stops the service when the location service goes off', async () => {
    const { service, ride, calls, host } = await initialized();
    await service.startForegroundService();
    ride.serviceDisabled = true;
    await service.startForegroundService();
    await flushMicrotasks();
    expect(service.state.status).toBe(KvServiceStatus.serviceNotStarted);
    expect(calls('ForegroundMethodChannel.stopForeground')).toHaveLength(1);
    expect(host.native.foreground.running).toBe(false);
  });

  // Without device info the SDK level counts as 0, so the permission passes, and it is the initial
  // status that prevents the start.
  it('leaves the service unstarted when called before the sensor start has finished', async () => {
    const { service, calls } = serviceRig();
    await service.startForegroundService();
    expect(service.state.status).toBe(KvServiceStatus.serviceNotStarted);
    expect(calls('ForegroundMethodChannel.startService')).toEqual([]);
  });
});

describe('exitApp', () => {
  it('stops sensors and service, releases the wake lock, stops the beeps and closes the app', async () => {
    const { service, container, host, calls } = serviceRig();
    // The wake lock and the beep timer are switched on first, so that finding them off afterwards
    // shows the exit did it.
    await host.wakeLock.enable();
    const beeps = container.read(beepProvider);
    beeps.startBeepTimer();
    await service.exitApp();
    await flushMicrotasks();
    expect(calls('ForegroundMethodChannel.stopSensors')).toHaveLength(1);
    expect(calls('ForegroundMethodChannel.stopForeground')).toHaveLength(1);
    expect(host.wakeLock.enabled).toBe(false);
    expect(beeps.state.playing).toBe(false);
    expect(host.appLifecycle.closed).toBe(1);
  });

  it('closes the app only after the database writes nobody awaited have drained', async () => {
    const { service, container, host } = serviceRig();
    const repository = container.read(repositoryProvider);
    let drain: () => void = () => undefined;
    repository.flush = () => new Promise<void>((resolve) => (drain = resolve));
    const exit = service.exitApp();
    // Carries the exit through its earlier steps until it waits on the flush; the app must still
    // be open at that point.
    await flushMicrotasks();
    expect(host.appLifecycle.closed).toBe(0);
    drain();
    await exit;
    expect(host.appLifecycle.closed).toBe(1);
  });

  // Two steps fail, so the errors come together in an AggregateError. A single failure would be
  // thrown as it is.
  it('runs every step even when the native calls fail, then fails with their errors', async () => {
    const { service, host } = serviceRig();
    await host.wakeLock.enable();
    for (const method of ['ForegroundMethodChannel.stopSensors', 'ForegroundMethodChannel.stopForeground']) {
      host.native.channel.answer(method, () => {
        throw new Error(`${method} failed`);
      });
    }
    await expect(service.exitApp()).rejects.toThrow(AggregateError);
    // The wake lock is released without being awaited, so its result is looked at only after a
    // flush.
    await flushMicrotasks();
    expect(host.wakeLock.enabled).toBe(false);
    expect(host.appLifecycle.closed).toBe(1);
  });
});
