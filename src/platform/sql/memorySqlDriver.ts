import { RequestSqlDriver } from './requestSqlDriver';
import type { SqlDriver } from './sqlDriver';
import { SqlSession } from './sqlSession';
import { memoryEngine } from './sqliteEngine';

export interface MemorySqlDriver extends SqlDriver {
  /** The database as it stands, as a file image. */
  exportImage(): Promise<Uint8Array>;
}

/**
 * SQLite wasm in memory, in this thread: the same engine and request order as the browser's
 * worker, for tests and benchmarks. `image` loads an existing database file.
 */
export function memorySqlDriver(image?: Uint8Array): MemorySqlDriver {
  const opening = memoryEngine(image);
  let driver: RequestSqlDriver;
  const session = opening.then((engine) => new SqlSession(engine, (response) => driver.receive(response)));
  // Requests chain on the one opened session, so they reach it in the order they were issued.
  driver = new RequestSqlDriver((request) => {
    session.then(
      (opened) => opened.accept(request),
      (error: unknown) => driver.failAll(error instanceof Error ? error : new Error(String(error))),
    );
  });
  return Object.assign(driver, {
    exportImage: async () => {
      await driver.drained();
      return (await opening).exportImage();
    },
  });
}
