export {
  translate,
  translationTable,
  resolveSupportedLocale,
  normalizeLocaleTag,
  languageOf,
  supportedLocales,
  type SupportedLocale,
  type Translations,
  type TranslationTable,
} from './translate';
export { LocaleContext, useLocale, useTranslate, localeStateFor, type LocaleState } from './localeContext';
export { LocalizedRoot, deviceLocale } from './LocalizedRoot';
export { toolkitLocales } from './toolkitLocales';
