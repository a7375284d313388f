import { runDetached } from '../errors';
import type { DatabaseHost } from './databaseHost';
import { portSqlDriver, type PortSqlDriver } from './portSqlDriver';
import { DatabaseUnavailableError } from './sqlDriver';

/**
 * Database files on the browser's origin-private file system, each served by its own module
 * worker. Asks the browser to keep the storage, so recordings are not evicted under pressure.
 */
export function opfsDatabaseHost(): DatabaseHost {
  const opened = new Map<string, PortSqlDriver>();
  return {
    open(fileName) {
      const existing = opened.get(fileName);
      if (existing) {
        // Opening again after a failed opening (the other tab closed, a passing file error) tries again.
        existing.retryOpenIfFailed();
        return Promise.resolve(existing);
      }
      if (navigator.storage?.persist) runDetached(navigator.storage.persist(), 'asking for persistent storage');
      const worker = new Worker(new URL('./sqliteWorker.ts', import.meta.url), { type: 'module', name: 'sqlite' });
      const driver = portSqlDriver(worker, fileName);
      worker.addEventListener('error', (event) => {
        driver.failAll(new DatabaseUnavailableError(`The database worker failed: ${event.message}`, 'openFailed'));
      });
      opened.set(fileName, driver);
      return Promise.resolve(driver);
    },
  };
}
