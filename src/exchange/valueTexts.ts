/**
 * The text form of numbers and times in exported and shared files, and on pages that show a real
 * number without a fixed count of decimals.
 */

/**
 * A real number in the shortest decimal form that reads back as the same 64-bit value, always with a
 * fractional part ("12.0", "-0.25", "-0.0"); below 1e-6 and from 1e21 up in magnitude in exponent
 * form ("1e-7", "1.5e+21"). JavaScript's own shortest form switches to exponents at exactly these
 * magnitudes, so only whole numbers and negative zero need their ".0". Non-finite values come out as
 * "NaN", "Infinity" and "-Infinity"; writers that must not carry them replace them first.
 */
export function realText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const shortest = String(value);
  if (!Number.isFinite(value) || shortest.includes('.') || shortest.includes('e')) return shortest;
  return `${shortest}.0`;
}

/**
 * A finite real number as `realText` writes it, but never in exponent form: the same shortest digits
 * written out in full ("0.0000001", "1000000000000000000000.0"), as decimal types of XML schemas ask.
 */
export function decimalText(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`Not a finite number: ${value}`);
  const text = realText(value);
  const exponentAt = text.indexOf('e');
  if (exponentAt < 0) return text;
  const sign = value < 0 ? '-' : '';
  const mantissa = text.slice(sign.length, exponentAt);
  const exponent = Number(text.slice(exponentAt + 1));
  const digits = mantissa.replace('.', '');
  // Exponent forms are only used below 1e-6 (all digits after the point) and from 1e21 up (all before it).
  if (exponent < 0) return `${sign}0.${'0'.repeat(-exponent - 1)}${digits}`;
  return `${sign}${digits}${'0'.repeat(exponent + 1 - digits.length)}.0`;
}

/** An integer in plain decimal, "-" when negative; anything else is a caller's fault. */
export function integerText(value: number): string {
  if (!Number.isSafeInteger(value)) throw new RangeError(`Not an integer: ${value}`);
  return Object.is(value, -0) ? '0' : String(value);
}

const pad2 = (value: number): string => String(value).padStart(2, '0');
const pad3 = (value: number): string => String(value).padStart(3, '0');

function validDate(timestampMs: number): Date {
  const date = new Date(timestampMs);
  if (Number.isNaN(date.getTime())) throw new RangeError(`Not a time: ${timestampMs}`);
  return date;
}

/** Four-digit year; a year before 1000 keeps its leading zeros, as the date patterns ask. */
const yearText = (year: number): string => (year < 0 ? `-${String(-year).padStart(4, '0')}` : String(year).padStart(4, '0'));

/** UTC to the second, "2026-05-04T11:05:03Z" (the fraction is dropped, not rounded). */
export function utcSecondText(timestampMs: number): string {
  const d = validDate(timestampMs);
  return `${yearText(d.getUTCFullYear())}-${pad2(d.getUTCMonth() + 1)}-${pad2(d.getUTCDate())}T${pad2(d.getUTCHours())}:${pad2(d.getUTCMinutes())}:${pad2(d.getUTCSeconds())}Z`;
}

/** The fields of a moment in the local time zone. */
export interface LocalTime {
  readonly year: string;
  readonly month: string;
  readonly day: string;
  readonly hours: string;
  readonly minutes: string;
  readonly seconds: string;
  readonly millis: string;
}

/** The moment's local date and time fields, zero-padded (two digits, three for milliseconds, four for the year). */
export function localTime(timestampMs: number): LocalTime {
  const d = validDate(timestampMs);
  return {
    year: yearText(d.getFullYear()),
    month: pad2(d.getMonth() + 1),
    day: pad2(d.getDate()),
    hours: pad2(d.getHours()),
    minutes: pad2(d.getMinutes()),
    seconds: pad2(d.getSeconds()),
    millis: pad3(d.getMilliseconds()),
  };
}

/** Local time with milliseconds, "2026/05/04 13:05:03.000". */
export function localMillisText(timestampMs: number): string {
  const t = localTime(timestampMs);
  return `${t.year}/${t.month}/${t.day} ${t.hours}:${t.minutes}:${t.seconds}.${t.millis}`;
}

/** Local date and minute for file names, "2026-05-04_1305". */
export function localMinuteFileText(timestampMs: number): string {
  const t = localTime(timestampMs);
  return `${t.year}-${t.month}-${t.day}_${t.hours}${t.minutes}`;
}
