import { translate, translationTable } from '../../shell/i18n';
import { LocationType } from '../../storage/locationType';
import { pluralForms, settingsTexts, type SettingsText } from './settingsTexts';

/** The form of a plural entry for `count` in the locale, with every "%d" replaced by the count. */
export function pluralText(key: SettingsText, count: number, locale: string): string {
  const forms = pluralForms[key];
  const size = Math.abs(count);
  const form = size === 0 ? forms?.zero : size === 1 ? forms?.one : size === 2 ? forms?.two : undefined;
  const text = form ? translate(translationTable({ [key]: form }), key, locale) : translate(settingsTexts, key, locale);
  return text.replaceAll('%d', String(count));
}

/** The GPS tile's subtitle; device names, so never translated. */
export function gpsSubtitle(type: LocationType): string {
  switch (type) {
    case LocationType.withEstimation:
      return '5 Hz GPS';
    case LocationType.racebox:
      return '25 Hz GPS RaceBox Mini';
    default:
      return '1 Hz GPS';
  }
}

const ORIENTATION_NAMES: readonly string[] = ['Portrait', 'Landscape', 'Reverse Landscape'];

/** The orientation's English name; "" for a value outside the three. */
export function orientationName(index: number): string {
  return ORIENTATION_NAMES[index] ?? '';
}

export const orientationChoices = ORIENTATION_NAMES.map((label, value) => ({ label, value }));

/** The most the speed dial can sensibly draw: a higher maximum would give it millions of ticks. */
export function maxDashboardSpeedLimit(speedUnit: string): number {
  return speedUnit === 'mph' ? 310 : 500;
}
