/** Locale tags the app has texts for, in the order the app offers them. */
export const supportedLocales = ['en-US', 'de', 'es', 'it', 'fr'] as const;
export type SupportedLocale = (typeof supportedLocales)[number];

/** The texts of one key: English is the key itself unless an en-US text is given. */
export type Translations = Readonly<Partial<Record<SupportedLocale, string>>>;

/** One page's texts, keyed by the English text. */
export type TranslationTable<K extends string = string> = Readonly<Record<K, Translations>>;

/** Declares a page's table; keeps its keys as a type so a lookup of an unknown text does not compile. */
export function translationTable<const T extends Record<string, Translations>>(table: T): TranslationTable<Extract<keyof T, string>> {
  return Object.freeze(table);
}

/** "de_DE" and "DE-de" name the same locale as "de-DE". */
export function normalizeLocaleTag(tag: string): string {
  const subtags = tag
    .trim()
    .replace(/_/g, '-')
    .split('-')
    .filter((part) => part.length > 0);
  return subtags
    .map((part, index) => {
      if (index === 0) return part.toLowerCase();
      if (part.length === 2) return part.toUpperCase();
      if (part.length === 4) return part.slice(0, 1).toUpperCase() + part.slice(1).toLowerCase();
      return part.toLowerCase();
    })
    .join('-');
}

export function languageOf(tag: string): string {
  return normalizeLocaleTag(tag).split('-')[0] ?? '';
}

/**
 * The text of `key` for `locale`: the full tag, then each shorter tag, then any tag of the same
 * language, then en-US, then the English key itself.
 */
export function translate<K extends string>(table: TranslationTable<K>, key: K, locale: string): string {
  const entry = table[key] as Translations | undefined;
  if (!entry) return key;
  const texts = new Map<string, string>();
  for (const [tag, text] of Object.entries(entry)) {
    if (typeof text === 'string') texts.set(normalizeLocaleTag(tag), text);
  }
  const subtags = normalizeLocaleTag(locale).split('-');
  for (let length = subtags.length; length > 0; length--) {
    const text = texts.get(subtags.slice(0, length).join('-'));
    if (text !== undefined) return text;
  }
  const language = subtags[0];
  for (const [tag, text] of texts) {
    if (languageOf(tag) === language) return text;
  }
  return texts.get('en-US') ?? key;
}

/**
 * The supported locale that views, dates and the toolkit's own texts use for a device locale:
 * the one of the same language, otherwise en-US.
 */
export function resolveSupportedLocale(deviceLocale: string): SupportedLocale {
  const language = languageOf(deviceLocale);
  return supportedLocales.find((supported) => languageOf(supported) === language) ?? 'en-US';
}
