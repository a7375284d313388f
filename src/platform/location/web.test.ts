/*
 * Drives the browser location adapter through a geolocation whose watches sit in a map and are
 * answered by hand. A test starts listening or asks for the permission, then plays a position or
 * an error code into the open watches. It checks the fixes, statuses, stream errors or permission
 * answer that come out, and often how many watches remain.
 */
import { describe, expect, it } from 'vitest';
import { installErrorSink } from '../errors';
import { LocationServiceStatus, ridingStreamSettings } from './';
import type { PositionFix } from '../positionFix';
import { webLocation } from './web';

type Success = (position: GeolocationPosition) => void;
type Failure = (error: GeolocationPositionError) => void;

/** A geolocation whose watches the test drives by hand. */
function fakeGeolocation() {
  // Entries leave only through `clearWatch`, so the map's size reveals a watch left open.
  const watches = new Map<number, { success: Success; failure: Failure | undefined }>();
  let next = 1;
  const geolocation = {
    watchPosition(success: Success, failure?: Failure | null) {
      watches.set(next, { success, failure: failure ?? undefined });
      return next++;
    },
    clearWatch(id: number) {
      watches.delete(id);
    },
    getCurrentPosition() {
      throw new Error('not used');
    },
  } as unknown as Geolocation;
  const position = (coords: Partial<GeolocationCoordinates>, timestamp = 1000): GeolocationPosition =>
    ({
      timestamp,
      coords: { latitude: 48, longitude: 11, accuracy: 4, altitude: null, altitudeAccuracy: null, heading: null, speed: null, ...coords },
    }) as unknown as GeolocationPosition;
  return {
    geolocation,
    get watchCount() {
      return watches.size;
    },
    report(coords: Partial<GeolocationCoordinates> = {}) {
      // Goes over a copy because callbacks open and clear watches meanwhile; a watch cleared
      // during the round is still called once.
      for (const watch of [...watches.values()]) watch.success(position(coords));
    },
    fail(code: number) {
      for (const watch of [...watches.values()]) watch.failure?.({ code, message: `code ${code}` } as GeolocationPositionError);
    },
  };
}

/**
 * The state is fixed and the change listener is dropped, so no permission change ever restarts a
 * probe.
 */
function fakePermissions(state: PermissionState): Permissions {
  return { query: () => Promise.resolve({ state, addEventListener: () => undefined } as unknown as PermissionStatus) } as unknown as Permissions;
}

describe('the web location service', () => {
  it('maps the web position: unknown speed -1, unknown heading and altitude 0', () => {
    const fake = fakeGeolocation();
    const location = webLocation(fake.geolocation, fakePermissions('granted'));
    const fixes: PositionFix[] = [];
    location.positions(ridingStreamSettings).listen((fix) => fixes.push(fix));
    fake.report();
    fake.report({ speed: 13.5, heading: 271, altitude: 512, altitudeAccuracy: 3 });
    // Speed 0 is a real reading and stays 0, since only null becomes -1; a NaN heading becomes 0
    // just as null does.
    fake.report({ speed: 0, heading: Number.NaN });
    expect(fixes.map(({ speed, heading, altitude, altitudeAccuracy }) => ({ speed, heading, altitude, altitudeAccuracy }))).toEqual([
      { speed: -1, heading: 0, altitude: 0, altitudeAccuracy: 0 },
      { speed: 13.5, heading: 271, altitude: 512, altitudeAccuracy: 3 },
      { speed: 0, heading: 0, altitude: 0, altitudeAccuracy: 0 },
    ]);
    expect(fixes[0]).toMatchObject({ latitude: 48, longitude: 11, accuracy: 4, timestamp: 1000, floor: null, isMocked: false });
  });

  it('counts the service off after "position unavailable" and on again with the next position, without ending the stream', async () => {
    const fake = fakeGeolocation();
    const location = webLocation(fake.geolocation, fakePermissions('granted'));
    const statuses: LocationServiceStatus[] = [];
    const errors: unknown[] = [];
    location.serviceStatus.listen((status) => statuses.push(status));
    location.positions(ridingStreamSettings).listen(
      () => undefined,
      (error) => errors.push(error),
    );
    // Code 2 is "position unavailable": the stream's watch sets the status to disabled, which
    // opens the probe, and returns before the error callback.
    fake.fail(2);
    expect(await location.isServiceEnabled()).toBe(false);
    expect(fake.watchCount).toBe(2);
    // Both watches get this position. The stream's watch enables the service and clears the probe;
    // the probe's own call then finds the status unchanged, so enabled is emitted once.
    fake.report();
    expect(statuses).toEqual([LocationServiceStatus.disabled, LocationServiceStatus.enabled]);
    expect(errors).toEqual([]);
    expect(fake.watchCount).toBe(1);
  });

  it('reports a refused permission as an error of the stream and the service as off', async () => {
    const fake = fakeGeolocation();
    const location = webLocation(fake.geolocation, fakePermissions('granted'));
    const errors: unknown[] = [];
    location.positions(ridingStreamSettings).listen(
      () => undefined,
      (error) => errors.push(error),
    );
    // Code 1 is "permission denied": it disables the service like code 2, but also reaches the
    // error callback.
    fake.fail(1);
    expect(errors).toHaveLength(1);
    expect(await location.isServiceEnabled()).toBe(false);
  });

  // Only code 1 counts as a refusal; code 2 means the position is missing, not the permission.
  it.each([
    ['granted', undefined, 'granted'],
    ['denied', undefined, 'denied'],
    ['prompt', 'position', 'granted'],
    ['prompt', 1, 'denied'],
    ['prompt', 2, 'granted'],
  ] as const)('asks for the permission: %s, then the first watch gives %s: %s', async (state, answer, expected) => {
    const fake = fakeGeolocation();
    const location = webLocation(fake.geolocation, fakePermissions(state));
    const result = location.requestPermission();
    // The watch opens only once the awaited permission query has settled. An answer played before
    // that would reach no watch, and the result would stay pending.
    await Promise.resolve();
    await Promise.resolve();
    if (answer === 'position') fake.report();
    else if (answer !== undefined) fake.fail(answer);
    expect(await result).toBe(expected);
    // A settled permission opens no watch, and the prompting watch is cleared before the promise
    // resolves.
    expect(fake.watchCount).toBe(0);
  });
  it('reports a permission query that fails instead of dropping it', async () => {
    const reported: string[] = [];
    installErrorSink((_error, context) => reported.push(context));
    const failing = { query: () => Promise.reject(new Error('geolocation cannot be queried')) } as unknown as Permissions;
    webLocation(fakeGeolocation().geolocation, failing);
    // A timer turn lets the rejection travel through the promise chain before the sink is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    installErrorSink((error, context) => console.error(context, error));
    expect(reported).toEqual(['geolocation permission watch']);
  });
});
