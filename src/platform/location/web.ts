import { runDetached } from '../errors';
import { LocationServiceStatus, type LocationPermission, type LocationPlatform, type PositionStreamSettings } from './';
import type { PositionFix } from '../positionFix';
import { StreamController, type Stream, type Subscription } from '../stream';

const PERMISSION_DENIED = 1;
const POSITION_UNAVAILABLE = 2;

/** The web's position record as the app's fix: unknown speed -1, unknown altitude and heading 0. */
export function fixFromGeolocation(position: GeolocationPosition): PositionFix {
  const { coords } = position;
  const heading = coords.heading;
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    timestamp: position.timestamp,
    altitude: coords.altitude ?? 0,
    altitudeAccuracy: coords.altitudeAccuracy ?? 0,
    accuracy: coords.accuracy,
    heading: heading === null || Number.isNaN(heading) ? 0 : heading,
    headingAccuracy: 0,
    floor: null,
    speed: coords.speed ?? -1,
    speedAccuracy: 0,
    isMocked: false,
  };
}

const watchOptions: PositionOptions = { enableHighAccuracy: true, maximumAge: 0 };

/**
 * The location service over `navigator.geolocation`. The web has no on/off switch to watch, so the
 * service counts as off after a "position unavailable" or "permission denied" error and as on again
 * with the next position; while it is off a probe watch waits for that position. The web delivers
 * fixes as the receiver has them; the one-a-second interval cannot be asked for.
 */
export function webLocation(
  geolocation: Geolocation | undefined = navigator.geolocation,
  permissions: Permissions | undefined = navigator.permissions,
): LocationPlatform {
  const statusStream = new StreamController<LocationServiceStatus>();
  let status = geolocation ? LocationServiceStatus.enabled : LocationServiceStatus.disabled;
  let probe: number | undefined;

  const stopProbe = () => {
    if (probe !== undefined) geolocation?.clearWatch(probe);
    probe = undefined;
  };
  const startProbe = () => {
    if (!geolocation || probe !== undefined) return;
    probe = geolocation.watchPosition(
      () => setStatus(LocationServiceStatus.enabled),
      () => undefined,
      watchOptions,
    );
  };
  function setStatus(next: LocationServiceStatus): void {
    if (next === status) return;
    status = next;
    if (next === LocationServiceStatus.disabled) startProbe();
    else stopProbe();
    statusStream.add(next);
  }

  // A permission granted again in the site settings: probe afresh, the old probe was refused.
  if (permissions) {
    runDetached(
      permissions.query({ name: 'geolocation' }).then((permission) => {
        permission.addEventListener('change', () => {
          if (permission.state === 'denied' || status === LocationServiceStatus.enabled) return;
          stopProbe();
          startProbe();
        });
      }),
      'geolocation permission watch',
    );
  }

  const positions = (_settings: PositionStreamSettings): Stream<PositionFix> => ({
    listen(onData, onError): Subscription {
      if (!geolocation) throw new Error('This browser has no geolocation');
      let active = true;
      const id = geolocation.watchPosition(
        (position) => {
          if (!active) return;
          setStatus(LocationServiceStatus.enabled);
          onData(fixFromGeolocation(position));
        },
        (error) => {
          if (!active) return;
          if (error.code === PERMISSION_DENIED || error.code === POSITION_UNAVAILABLE) {
            setStatus(LocationServiceStatus.disabled);
            if (error.code === POSITION_UNAVAILABLE) return;
          }
          if (active) onError?.(new Error(`Geolocation error ${error.code}: ${error.message}`));
        },
        watchOptions,
      );
      return {
        cancel() {
          active = false;
          geolocation.clearWatch(id);
        },
      };
    },
  });

  /** Asks through the first watch, as the web prompts for the permission when a page first wants positions. */
  const askThroughWatch = (): Promise<LocationPermission> =>
    new Promise((resolve) => {
      if (!geolocation) {
        resolve('denied');
        return;
      }
      const id = geolocation.watchPosition(
        () => {
          geolocation.clearWatch(id);
          resolve('granted');
        },
        (error) => {
          geolocation.clearWatch(id);
          resolve(error.code === PERMISSION_DENIED ? 'denied' : 'granted');
        },
        watchOptions,
      );
    });

  return {
    serviceStatus: statusStream,
    isServiceEnabled: () => Promise.resolve(status === LocationServiceStatus.enabled),
    async requestPermission() {
      const state = permissions ? (await permissions.query({ name: 'geolocation' })).state : 'prompt';
      if (state === 'granted') return 'granted';
      if (state === 'denied') return 'denied';
      return askThroughWatch();
    },
    // The web cannot open the system's location settings; the dashboards' "Enable GPS" dialog,
    // raised by the disabled status, asks the rider to switch the service on.
    openLocationSettings: () => Promise.resolve(),
    positions,
  };
}
