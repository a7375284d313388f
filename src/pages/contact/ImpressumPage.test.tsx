// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { Container, override } from '../../state';
import { testHost } from '../../sim/host/simHost';
import { mountView, type MountedView } from '../../../test/unit/viewHarness';
import { click, textOf, withDrawer } from '../../../test/unit/pageHarness';
import { collectReportedErrors, reportedMessages } from '../../../test/unit/reportedErrors';
import { makerProvider, makerSettingsFrom } from '../../shell/maker';
import { ImpressumPage } from './ImpressumPage';

/**
 * Invented maker data under the build's variable names, so the expected texts and addresses below
 * do not depend on a real build's settings.
 */
const maker = makerSettingsFrom({
  VITE_MAKER_TRADE_NAME: 'Maker Works',
  VITE_MAKER_CONTACT_PERSON: 'A. Person',
  VITE_MAKER_SUPPORT_EMAIL: 'support@maker.example',
  VITE_MAKER_LEGAL_NOTICE: 'Angaben gemäß § 5 TMG',
  VITE_STORE_HOST: 'store.example',
  VITE_APPLICATION_ID: 'com.example.kurvalotor',
});

let view: MountedView | undefined;
// Unmounts even after a failed test. The tests look elements up in the whole document, so a page
// left behind could answer for the next one. Clearing the variable prevents a second unmount.
afterEach(async () => {
  await view?.unmount();
  view = undefined;
});

/**
 * Mounts the page in a locale with the test maker data. canOpen replaces the launcher's answer
 * before mounting, and the returned host lets a test read the launcher's calls.
 */
async function contactPage(locale: string, canOpen?: (url: string) => boolean) {
  const host = testHost();
  if (canOpen) host.urlLauncher.canOpen = canOpen;
  view = await mountView(withDrawer(<ImpressumPage />), { locale, container: new Container(host, [override(makerProvider, maker)]) });
  return { host, view };
}

describe('ImpressumPage', () => {
  const reported = collectReportedErrors();

  it.each([
    ['it-IT', 'Contatto', 'Developer'],
    ['fr-FR', 'Contact', 'développeur'],
    ['de-DE', 'Impressum', 'Kontaktdaten'],
    ['ja-JP', 'Contact', 'Developer'],
  ])('in %s the title reads %s and the heading %s; contact data and legal notice stay as the build gives them', async (locale, title, heading) => {
    // Only the title and heading follow the locale. In Italian the title is translated while the
    // heading reads "Developer", the same text as its key.
    const { view } = await contactPage(locale);
    expect(view.element.querySelector('h1')?.textContent).toBe(title);
    expect(textOf('impressum-developer')).toBe(heading);
    expect(textOf('impressum-trade-name')).toBe('Maker Works');
    expect(textOf('impressum-legal-notice')).toBe('Angaben gemäß § 5 TMG');
  });

  it('"Send mail" hands the support address to the launcher; "Rate it now" asks, then opens the store page', async () => {
    const { host } = await contactPage('en-US');
    await click(document.querySelector('[data-testid="impressum-send-mail"]'));
    await click(document.querySelector('[data-testid="impressum-rate"]'));
    const store = 'https://store.example/store/apps/details?id=com.example.kurvalotor';
    // The whole call list is compared, so order counts: mail is launched without asking, while the
    // store address is first checked with canLaunch and then launched.
    expect(host.urlLauncher.calls).toEqual([
      { kind: 'launch', url: 'mailto:support@maker.example', mode: 'platformDefault' },
      { kind: 'canLaunch', url: store },
      { kind: 'launch', url: store, mode: 'platformDefault' },
    ]);
  });

  it('without a store application "Rate it now" shows nothing and sends one "Could not launch" error to the error hooks', async () => {
    // Refuses only https addresses, which makes the store page the one that cannot be opened.
    const { host, view } = await contactPage('en-US', (url) => !url.startsWith('https:'));
    // Taken before the click, so the last check can prove that the failure changed nothing on the
    // page.
    const before = view.element.innerHTML;
    await click(document.querySelector('[data-testid="impressum-rate"]'));
    expect(reportedMessages(reported)).toEqual(['Could not launch https://store.example/store/apps/details?id=com.example.kurvalotor']);
    // The refusal comes at the check, so no launch is made.
    expect(host.urlLauncher.launched).toEqual([]);
    expect(view.element.innerHTML).toBe(before);
  });
});
