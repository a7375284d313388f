import { createContext, useContext } from 'react';
import { resolveSupportedLocale, translate, type SupportedLocale, type TranslationTable } from './translate';

/** What the translation layer keeps: the device's locale tag and the supported locale it resolves to. */
export interface LocaleState {
  /** The device's tag, used for table lookups (full tag first). */
  readonly locale: string;
  /** The supported locale for dates and the toolkit's own texts. */
  readonly appLocale: SupportedLocale;
}

export function localeStateFor(deviceLocale: string): LocaleState {
  return { locale: deviceLocale, appLocale: resolveSupportedLocale(deviceLocale) };
}

export const LocaleContext = createContext<LocaleState | null>(null);

export function useLocale(): LocaleState {
  const state = useContext(LocaleContext);
  if (!state) throw new Error('No LocalizedRoot above this view');
  return state;
}

/** A lookup function bound to the current locale, for one page's table. */
export function useTranslate<K extends string>(table: TranslationTable<K>): (key: K) => string {
  const { locale } = useLocale();
  return (key) => translate(table, key, locale);
}
