// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { launchableScheme } from './';
import { webUrlLauncher, type LaunchWindow } from './web';

/** A window that records what it was asked to open; `blocked` makes it refuse new tabs as a popup blocker does. */
function fakeWindow(blocked = false) {
  const opened: { url: string; target: string; tab: { opener: unknown } }[] = [];
  const assigned: string[] = [];
  const target: LaunchWindow = {
    open(url, name) {
      if (blocked) return null;
      // The opener starts out non-null, so a null found later proves that the launcher cleared it.
      const tab = { opener: 'the app' as unknown };
      opened.push({ url, target: name, tab });
      // The launcher gets the same object that was recorded, so what it writes to the tab after
      // opening shows up in the record.
      return tab;
    },
    location: { assign: (url) => assigned.push(url) },
  };
  return { target, opened, assigned };
}

describe('launchableScheme', () => {
  // Two different paths end in undefined: the http, javascript and data addresses parse but their
  // scheme is not on the list, while the last one makes the URL constructor throw. The scheme
  // keeps its colon, as URL.protocol gives it.
  it.each([
    ['https://maker.example/manual/ManualKV_EN.pdf', 'https:'],
    ['mailto:support@maker.example', 'mailto:'],
    ['http://maker.example/', undefined],
    ['javascript:alert(1)', undefined],
    ['data:text/html,hi', undefined],
    ['not an address', undefined],
  ])('%s → %s', (url, scheme) => {
    expect(launchableScheme(url)).toBe(scheme);
  });
});

describe('webUrlLauncher', () => {
  it('opens https pages in a new tab cut off from the app, and hands mail addresses to the mail handler', async () => {
    const browser = fakeWindow();
    const launcher = webUrlLauncher(browser.target);
    await expect(launcher.launch('https://maker.example/manual/ManualKV_EN.pdf', 'externalApplication')).resolves.toBe(true);
    await expect(launcher.launch('mailto:support@maker.example')).resolves.toBe(true);
    // The opener is read only now, after the launch has finished; read inside open it would still
    // be the original value. The single entry also shows that the mail address opened no tab.
    expect(browser.opened.map(({ url, target, tab }) => ({ url, target, opener: tab.opener }))).toEqual([
      { url: 'https://maker.example/manual/ManualKV_EN.pdf', target: '_blank', opener: null },
    ]);
    expect(browser.assigned).toEqual(['mailto:support@maker.example']);
  });

  it('answers false when the browser blocks the tab, and refuses other schemes without opening anything', async () => {
    // With tabs blocked, open returns null and records nothing, so the assigned list is what can
    // show a wrong navigation.
    const browser = fakeWindow(true);
    const launcher = webUrlLauncher(browser.target);
    await expect(launcher.launch('https://maker.example/')).resolves.toBe(false);
    await expect(launcher.canLaunch('javascript:alert(1)')).resolves.toBe(false);
    // A refused scheme rejects, whereas a blocked tab resolves to false, so callers can tell the
    // two apart.
    await expect(launcher.launch('javascript:alert(1)')).rejects.toThrow('only https and mailto addresses are opened');
    expect(browser.assigned).toEqual([]);
  });
});
