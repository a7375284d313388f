/**
 * How the phone sits on the bike, in the terms the app's settings use: screen rotation, flat or
 * upright, and a mount angle (a tilt about the bike's lateral axis, positive when the phone's
 * longitudinal axis points up, so that at rest it reads +g·sin(angle) along that axis).
 */
export type PhoneRotation = 'portrait' | 'landscape' | 'reverseLandscape';

export interface Mounting {
  readonly rotation: PhoneRotation;
  readonly upright: boolean;
  readonly mountAngleRad: number;
}

export const FLAT_PORTRAIT: Mounting = { rotation: 'portrait', upright: false, mountAngleRad: 0 };

export const ALL_MOUNTINGS: readonly Mounting[] = (['portrait', 'landscape', 'reverseLandscape'] as const).flatMap((rotation) =>
  [false, true].map((upright) => ({ rotation, upright, mountAngleRad: 0 })),
);

/** A vector in phone axes: x to the right of the screen, y to its top, z out of the screen. */
export interface PhoneVector {
  x: number;
  y: number;
  z: number;
}

/**
 * Maps a vehicle-frame vector (lateral to the right, longitudinal forward, vertical up, all in the
 * leaned frame of the bike) to phone axes. The inverse of the app's remapping by set orientation.
 */
export function vehicleToPhone(mounting: Mounting, lateral: number, longitudinal: number, vertical: number, out: PhoneVector): PhoneVector {
  const c = Math.cos(mounting.mountAngleRad);
  const s = Math.sin(mounting.mountAngleRad);
  const lat = lateral;
  const lon = c * longitudinal + s * vertical;
  const ver = -s * longitudinal + c * vertical;
  switch (mounting.rotation) {
    case 'portrait':
      if (mounting.upright) return set(out, lat, ver, -lon);
      return set(out, lat, lon, ver);
    case 'landscape':
      if (mounting.upright) return set(out, ver, -lat, -lon);
      return set(out, lon, -lat, ver);
    case 'reverseLandscape':
      if (mounting.upright) return set(out, -ver, lat, -lon);
      return set(out, -lon, lat, ver);
  }
}

function set(out: PhoneVector, x: number, y: number, z: number): PhoneVector {
  out.x = x;
  out.y = y;
  out.z = z;
  return out;
}

export function describeMounting(mounting: Mounting): string {
  const angle = mounting.mountAngleRad === 0 ? '' : ` tilted ${((mounting.mountAngleRad * 180) / Math.PI).toFixed(1)}°`;
  return `${mounting.rotation} ${mounting.upright ? 'upright' : 'flat'}${angle}`;
}
