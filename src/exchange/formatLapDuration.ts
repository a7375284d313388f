/** Modulo whose result takes the sign of the divisor, so it is never negative for a positive divisor. */
function floorMod(value: number, divisor: number): number {
  return ((value % divisor) + divisor) % divisor;
}

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/**
 * A lap time as "mm:ss.SSS" (`short`) or a riding time as "HH:mm:ss.SSS". The fields are read as a
 * time of day, so whole hours vanish from the short form and the long form wraps at 24 h.
 */
export function formatLapDuration(ms: number, short: boolean): string {
  const seconds = ms / 1000;
  const hours = floorMod(Math.trunc(seconds / 3600), 24);
  const minutes = Math.trunc(floorMod(seconds / 60, 60));
  const wholeSeconds = Math.trunc(floorMod(seconds, 60));
  const millis = floorMod(Math.trunc(ms), 1000);
  const clock = `${pad(minutes, 2)}:${pad(wholeSeconds, 2)}.${pad(millis, 3)}`;
  return short ? clock : `${pad(hours, 2)}:${clock}`;
}
