/*
 * Checks that pluralText picks the wording by count, matches regional locales to their language,
 * and falls back where a form or language has no text.
 */
import { describe, expect, it } from 'vitest';
import { pluralText } from './settingsWording';

describe('pluralText', () => {
  // Japanese has no texts, so its row expects the en-US wording of the form for 1, not the many
  // form.
  it.each([
    ['en-US', 1, 'Holdtime 1 second'],
    ['en-US', 2, 'Holdtime 2 seconds'],
    ['en-US', 0, 'Holdtime 0 seconds'],
    ['en-US', 5, 'Holdtime 5 seconds'],
    ['de-DE', 1, 'Haltezeit 1 Sekunde'],
    ['de-AT', 12, 'Haltezeit 12 Sekunden'],
    ['it-IT', 1, 'Mantieni il tempo 1 secondi'],
    ['ja-JP', 1, 'Holdtime 1 second'],
  ])('hold time in %s for %d: %s', (locale, count, text) => {
    expect(pluralText('Holdtime %d seconds', count, locale)).toBe(text);
  });

  it('takes the many form for a count whose form the entry lacks', () => {
    expect(pluralText('Start new Recording after %d minutes', 2, 'de')).toBe('Starte neue Aufzeichnung nach 2 Minuten');
    expect(pluralText('Start new Recording after %d minutes', 1, 'fr')).toBe('Démarrer un nouvel enregistrement après une minute');
  });
});
