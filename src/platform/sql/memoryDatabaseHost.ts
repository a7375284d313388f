import type { DatabaseHost } from './databaseHost';
import { memorySqlDriver, type MemorySqlDriver } from './memorySqlDriver';

/**
 * Database files held in memory for the life of the host; `images` gives files that exist
 * already. Opening the same name twice gives the same connection.
 */
export function memoryDatabaseHost(images: Readonly<Record<string, Uint8Array>> = {}): DatabaseHost & {
  readonly opened: ReadonlyMap<string, MemorySqlDriver>;
} {
  const opened = new Map<string, MemorySqlDriver>();
  return {
    opened,
    open(fileName) {
      let driver = opened.get(fileName);
      if (!driver) {
        driver = memorySqlDriver(images[fileName]);
        opened.set(fileName, driver);
      }
      return Promise.resolve(driver);
    },
  };
}
