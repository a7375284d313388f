/*
 * Checks that build settings turn into the maker's addresses and that unusable ones are refused.
 * `makerSettingsFrom` itself accepts any input, turning a missing value into an empty text; the
 * error comes only when an address is built from that field.
 */
import { describe, expect, it } from 'vitest';
import { makerSettingsFrom, manualUrl, storePageUrl, supportMailUrl, type MakerSettings } from './makerSettings';

/**
 * The spaces around the web host are deliberate: the expected manual address has none, so it also
 * proves the trimming.
 */
const env = {
  VITE_MAKER_WEB_HOST: ' maker.example ',
  VITE_STORE_HOST: 'store.example',
  VITE_APPLICATION_ID: 'com.example.kurvalotor',
  VITE_MAKER_SUPPORT_EMAIL: 'support@maker.example',
};

describe('maker addresses', () => {
  it('builds the manual, store page and mail addresses from the build settings', () => {
    const settings = makerSettingsFrom(env);
    expect(manualUrl(settings, 'manual/AnleitungKV_DE.pdf')).toBe('https://maker.example/manual/AnleitungKV_DE.pdf');
    expect(storePageUrl(settings)).toBe('https://store.example/store/apps/details?id=com.example.kurvalotor');
    expect(supportMailUrl(settings)).toBe('mailto:support@maker.example');
  });

  // An empty text counts as missing. A host with a path or a mail address with a query is
  // malformed, since either would change the built address beyond its own part.
  it.each([
    [{}, (s: MakerSettings) => manualUrl(s, 'manual/ManualKV_EN.pdf'), 'The build sets no VITE_MAKER_WEB_HOST'],
    [{ ...env, VITE_STORE_HOST: 'evil.example/path?x=' }, (s: MakerSettings) => storePageUrl(s), 'VITE_STORE_HOST is not valid'],
    [{ ...env, VITE_APPLICATION_ID: '' }, (s: MakerSettings) => storePageUrl(s), 'The build sets no VITE_APPLICATION_ID'],
    [{ ...env, VITE_MAKER_SUPPORT_EMAIL: 'a@b.example?cc=x@y.example' }, (s: MakerSettings) => supportMailUrl(s), 'VITE_MAKER_SUPPORT_EMAIL is not valid'],
  ])('refuses a missing or malformed setting with its name (%#)', (given, build, message) => {
    expect(() => build(makerSettingsFrom(given))).toThrow(message);
  });
});
