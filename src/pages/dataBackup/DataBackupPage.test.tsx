// @vitest-environment happy-dom
import { afterEach, expect, it } from 'vitest';
import { mountView, type MountedView } from '../../../test/unit/viewHarness';
import { click } from '../../../test/unit/pageHarness';
import { DataBackupPage } from './DataBackupPage';

let view: MountedView | undefined;
afterEach(async () => {
  // The optional call covers a mount that failed, where there is no view to remove. Clearing the
  // variable keeps the next clean-up from unmounting the same view again.
  await view?.unmount();
  view = undefined;
});

it('shows the backup labels in German, and "Export" and "Import" change nothing', async () => {
  view = await mountView(<DataBackupPage />, { locale: 'de-DE' });
  expect(view.element.querySelector('h1')?.textContent).toBe('Datensicherung');
  expect(view.element.textContent).toContain('Speicherort:');
  expect(view.element.textContent).toContain('zuletzt gesichert:');
  // A function, so that the text is read afresh after the clicks; a stored string would compare
  // equal to itself.
  const page = () => view!.element.textContent;
  const before = page();
  await click(view.find('backup-export'));
  await click(view.find('backup-import'));
  expect(page()).toBe(before);
});
