// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { Container, override } from '../../state';
import { testHost } from '../../sim/host/simHost';
import { mountView, type MountedView } from '../../../test/unit/viewHarness';
import { click, textOf, withDrawer } from '../../../test/unit/pageHarness';
import { makerProvider, makerSettingsFrom } from '../../shell/maker';
import { HelpPage } from './HelpPage';

let view: MountedView | undefined;
afterEach(async () => {
  await view?.unmount();
  view = undefined;
});

async function helpPage(locale: string) {
  const host = { ...testHost(), packageInfo: { version: '3.1.0', buildNumber: '57' } };
  const container = new Container(host, [override(makerProvider, makerSettingsFrom({ VITE_MAKER_WEB_HOST: 'maker.example' }))]);
  view = await mountView(withDrawer(<HelpPage />), { locale, container });
  return { host, view };
}

describe('HelpPage', () => {
  // German has a manual of its own; the other four locales are expected to open the English one.
  it.each([
    ['de-DE', 'https://maker.example/manual/AnleitungKV_DE.pdf'],
    ['en-US', 'https://maker.example/manual/ManualKV_EN.pdf'],
    ['es-ES', 'https://maker.example/manual/ManualKV_EN.pdf'],
    ['fr-FR', 'https://maker.example/manual/ManualKV_EN.pdf'],
    ['it-IT', 'https://maker.example/manual/ManualKV_EN.pdf'],
  ])('in %s "Detailed Manual" opens %s in an external application', async (locale, url) => {
    const { host } = await helpPage(locale);
    await click(document.querySelector('[data-testid="help-manual"]'));
    // Compares the whole call list, so a second launch or a different mode would fail as well.
    expect(host.urlLauncher.calls).toEqual([{ kind: 'launch', url, mode: 'externalApplication' }]);
  });

  it('shows the version line, five questions in order and a picture under the first answer only', async () => {
    const { view } = await helpPage('de-DE');
    // Version 3.1.0 and build 57 are joined by a dot.
    expect(textOf('help-version')).toBe('Ver. 3.1.0.57');
    expect(view.element.querySelector('h1')?.textContent).toBe('Hilfe');
    const entries = [0, 1, 2, 3, 4].map((index) => view.find(`help-entry-${index}`)!);
    expect(entries[0]!.textContent).toContain('Wie soll ich das Handy befestigen?');
    expect(entries[4]!.textContent).toContain('Wie stelle ich die max. Werte manuell zurück?');
    // No question is opened first: MUI's Accordion keeps collapsed details mounted by default, so
    // the picture is found while hidden.
    expect(entries.map((entry) => entry.querySelectorAll('img').length)).toEqual([1, 0, 0, 0, 0]);
    // The entry stores the path without a leading slash; the page adds it.
    expect(entries[0]!.querySelector('img')!.getAttribute('src')).toBe('/assets/images/device_position.png');
  });

  it('a locale outside the five languages shows the English texts', async () => {
    // No Japanese texts exist, so the English wording is expected for the heading and the second
    // question alike.
    const { view } = await helpPage('ja-JP');
    expect(view.element.querySelector('h1')?.textContent).toBe('Help');
    expect(view.find('help-entry-1')!.textContent).toContain('Before you start to ride');
  });
});
