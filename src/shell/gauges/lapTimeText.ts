function pad(value: number, digits: number): string {
  return String(value).padStart(digits, '0');
}

/** A running lap time as mm:ss:cc (minutes, seconds, hundredths); the minutes wrap at 60. */
export function formatLapTime(ms: number): string {
  const minutes = Math.trunc((ms / 1000 / 60) % 60);
  const seconds = Math.trunc((ms / 1000) % 60);
  const hundredths = Math.trunc((ms % 1000) / 10);
  return `${pad(minutes, 2)}:${pad(seconds, 2)}:${pad(hundredths, 2)}`;
}

/** A signed difference to a best time: "+ " when slower, "- " when faster or equal, then m:ss:fff, ss:fff or 0:fff. */
export function formatLapDelta(deltaMs: number): string {
  const a = Math.abs(deltaMs);
  const minutes = Math.trunc((a / 1000 / 60) % 60);
  const seconds = Math.trunc((a / 1000) % 60);
  const millis = a % 1000;
  const sign = deltaMs > 0 ? '+ ' : '- ';
  if (minutes === 0 && seconds === 0) return `${sign}0:${pad(millis, 3)}`;
  if (minutes === 0) return `${sign}${pad(seconds, 2)}:${pad(millis, 3)}`;
  return `${sign}${minutes}:${pad(seconds, 2)}:${pad(millis, 3)}`;
}
