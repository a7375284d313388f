/*
 * Pins the fallback order of text lookups, the choice of a supported locale and the normal form of
 * locale tags. One small table serves the lookup cases, and its rows differ in which tags they
 * carry.
 */
import { describe, expect, it } from 'vitest';
import { normalizeLocaleTag, resolveSupportedLocale, translate, translationTable, type TranslationTable } from './translate';

/**
 * Sections has no en-US text and RaceBox Mini has no texts at all, so both can fall through to the
 * key.
 */
const table = translationTable({
  Sections: { de: 'Strecken', es: 'Tramo', fr: 'Sections', it: 'Sezioni' },
  Colour: { 'en-US': 'Color', 'en-GB': 'Colour', 'pt-BR': 'Cor', 'zh-Hant': '顏色' },
  'RaceBox Mini': {},
});

describe('translate', () => {
  // For zh-Hant-TW the full tag misses and zh-Hant hits. For pt-PT both pt-PT and pt miss, so the
  // scan by language finds pt-BR.
  it.each([
    ['full tag first', 'Colour', 'en-GB', 'Colour'],
    ['full tag of another region', 'Colour', 'en-US', 'Color'],
    ['a shorter tag after the full one', 'Sections', 'de-AT', 'Strecken'],
    ['shorter tags step by step', 'Colour', 'zh-Hant-TW', '顏色'],
    ['any tag of the same language', 'Colour', 'pt-PT', 'Cor'],
    ['the same language for a bare language tag', 'Colour', 'pt', 'Cor'],
    ['en-US for a language the table lacks', 'Colour', 'ja-JP', 'Color'],
    ['the English key when en-US is not given', 'Sections', 'ja', 'Sections'],
    ['the key for a row without texts', 'RaceBox Mini', 'de', 'RaceBox Mini'],
    ['underscores and odd case in the tag', 'Sections', 'DE_de', 'Strecken'],
    ['an empty tag', 'Sections', '', 'Sections'],
  ] as const)('%s', (_case, key, locale, expected) => {
    expect(translate(table, key, locale)).toBe(expected);
  });

  it('answers the key itself for a key missing from a loosely typed table', () => {
    // The wider type lets an unknown key compile, which the table's own key type would refuse.
    const loose: TranslationTable = table;
    expect(translate(loose, 'Not there', 'de')).toBe('Not there');
  });
});

describe('resolveSupportedLocale', () => {
  it.each([
    ['de-DE', 'de'],
    ['de-CH', 'de'],
    ['en-GB', 'en-US'],
    ['fr-CA', 'fr'],
    ['it', 'it'],
    ['es-419', 'es'],
    ['ja-JP', 'en-US'],
    ['', 'en-US'],
  ])('%s uses %s', (device, expected) => {
    expect(resolveSupportedLocale(device)).toBe(expected);
  });
});

// A three-character region such as 419 has no case to change and passes through.
describe('normalizeLocaleTag', () => {
  it.each([
    ['de_de', 'de-DE'],
    ['ZH-hant-tw', 'zh-Hant-TW'],
    ['es-419', 'es-419'],
  ])('%s reads %s', (tag, expected) => {
    expect(normalizeLocaleTag(tag)).toBe(expected);
  });
});
