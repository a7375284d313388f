import { languageOf } from '../i18n';

type Parts = Partial<Record<Intl.DateTimeFormatPartTypes, string>>;

/** One formatter per locale: making one costs more than formatting, and a list formats a date per row. */
const formats = new Map<string, Intl.DateTimeFormat>();

function formatFor(locale: string): Intl.DateTimeFormat {
  let format = formats.get(locale);
  if (!format) {
    format = makeFormat(locale);
    formats.set(locale, format);
  }
  return format;
}

function makeFormat(locale: string): Intl.DateTimeFormat {
  return new Intl.DateTimeFormat(locale, {
    weekday: 'long',
    day: 'numeric',
    month: 'short',
    year: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  });
}

function partsOf(ms: number, locale: string): Parts {
  const parts: Parts = {};
  for (const part of formatFor(locale).formatToParts(new Date(ms))) parts[part.type] = part.value;
  return parts;
}

/**
 * The local date and time of a recording in the view's language: German views read
 * "Montag, 1. Juni '26    14:05:09", all others "Monday, Jun 1, '26    14:05:09 ".
 */
export function formatRecordingDate(ms: number, locale: string): string {
  const p = partsOf(ms, locale);
  const time = `${p.hour}:${p.minute}:${p.second}`;
  if (languageOf(locale) === 'de') return `${p.weekday}, ${p.day}. ${p.month} '${p.year}    ${time}`;
  return `${p.weekday}, ${p.month} ${p.day}, '${p.year}    ${time} `;
}
