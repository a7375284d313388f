/**
 * The database port: one async `SqlDriver` per database file, statements in issue order on one
 * serial queue, transactions no other caller can enter, rows as arrays. `DatabaseHost` is the
 * host's facility that opens the files; `memoryDatabaseHost` keeps them in memory (Node, tests),
 * the web host serves them from a worker on OPFS (src/platform/sql/opfsDatabaseHost.ts).
 */
export type { DatabaseHost } from './databaseHost';
export { DatabaseUnavailableError, databaseInOtherTabMessage, SqlError, type SqlDriver, type SqlExecutor, type SqlResult, type SqlValue } from './sqlDriver';
export { memoryDatabaseHost } from './memoryDatabaseHost';
export { memorySqlDriver, type MemorySqlDriver } from './memorySqlDriver';
