/**
 * A page that runs the app's Repository on the browser's real database path (SQLite wasm in a
 * module worker on OPFS), for the persistence test and the storage benchmark.
 */
import { opfsDatabaseHost } from '../../src/platform/sql/opfsDatabaseHost';
import { Repository } from '../../src/storage/repository';
import { pointAt, pointWorkload } from './pointWorkload';

const reports: string[] = [];
const repository = new Repository(opfsDatabaseHost(), (error, context) => reports.push(`${context}: ${String(error)}`));

const page = { repository, reports, pointAt, ...pointWorkload(repository, reports) };

declare global {
  interface Window {
    storagePage?: typeof page;
  }
}

window.storagePage = page;
const status = document.getElementById('status');
if (status) status.textContent = 'ready';
