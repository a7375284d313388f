import { languageOf } from '../i18n';

type Parts = Partial<Record<Intl.DateTimeFormatPartTypes, string>>;

function partsOf(ms: number, locale: string): Parts {
  const format = new Intl.DateTimeFormat(locale, {
    weekday: 'long',
    day: 'numeric',
    month: 'short',
    year: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  });
  const parts: Parts = {};
  for (const part of format.formatToParts(new Date(ms))) parts[part.type] = part.value;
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
