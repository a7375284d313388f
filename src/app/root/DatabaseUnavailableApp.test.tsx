// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { mountView, type MountedView } from '../../../test/unit/viewHarness';
import { DatabaseUnavailableApp } from './DatabaseUnavailableApp';

/**
 * Held outside the test so that `afterEach` can unmount the view even when an assertion has
 * failed.
 */
let view: MountedView | undefined;
afterEach(async () => {
  await view?.unmount();
  // Cleared so that, if the next mount fails, the clean-up does not unmount this view a second
  // time.
  view = undefined;
});

describe('the screen of a database that cannot be opened', () => {
  // Regional locales such as de-AT and fr-CA expect the table's `de` and `fr` texts. The table has
  // no Japanese, so the ja-JP row expects the English message, matched through to its last
  // character.
  it.each([
    ['otherTab', 'en-US', /^Kurvalotor is already open in another tab or window\. Close it there and reload this page/],
    ['otherTab', 'de-AT', /^Kurvalotor ist bereits in einem anderen Tab oder Fenster geöffnet\./],
    ['otherTab', 'fr-CA', /^Kurvalotor est déjà ouvert dans un autre onglet/],
    ['openFailed', 'es-MX', /^Kurvalotor no pudo abrir su base de datos\./],
    ['openFailed', 'it', /^Kurvalotor non è riuscito ad aprire il suo database\./],
    ['openFailed', 'ja-JP', /^Kurvalotor could not open its database\. Reload this page to try again\.$/],
    ['damaged', 'en-GB', /^Kurvalotor's database file is damaged and cannot be read\. The file is left untouched/],
    ['damaged', 'de-DE', /^Die Datenbankdatei von Kurvalotor ist beschädigt/],
    ['damaged', 'es', /^El archivo de la base de datos de Kurvalotor está dañado/],
    ['damaged', 'fr-FR', /^Le fichier de base de données de Kurvalotor est endommagé/],
    ['damaged', 'it-IT', /^Il file del database di Kurvalotor è danneggiato/],
  ] as const)('for %s in %s tells the rider what happened and what to do', async (reason, locale, text) => {
    view = await mountView(<DatabaseUnavailableApp reason={reason} />, { locale });
    const alert = view.element.querySelector('[role="alert"]');
    // With no alert on the page the value is undefined, which fails the match instead of passing
    // unnoticed.
    expect(alert?.textContent).toMatch(text);
    expect(document.title).toBe('Kurvalotor');
  });
});
