/** A value as SQLite stores it: INTEGER, REAL, TEXT, BLOB or NULL. */
export type SqlValue = number | bigint | string | Uint8Array | null;

/**
 * The outcome of one statement. Rows are arrays in column order, so two result columns
 * with the same name never collapse into one.
 */
export interface SqlResult {
  readonly columns: readonly string[];
  readonly rows: readonly (readonly SqlValue[])[];
  /** Rows changed by an INSERT, UPDATE or DELETE; 0 for other statements. */
  readonly changes: number;
  /** The row id of the last successful INSERT on the connection. */
  readonly lastInsertRowid: number;
}

/** Runs statements; every value reaches SQLite as a bound parameter. */
export interface SqlExecutor {
  execute(sql: string, params?: readonly SqlValue[]): Promise<SqlResult>;
}

/**
 * The one connection to the app's database. Statements run one at a time in the order they were
 * issued; a transaction holds the connection, so no other caller's statement runs inside it.
 */
export interface SqlDriver extends SqlExecutor {
  /**
   * Runs `work` inside BEGIN … COMMIT, rolled back when `work` fails. Statements of other callers
   * issued meanwhile wait until it ends; `work` must therefore use only the executor it is given.
   */
  transaction<T>(work: (sql: SqlExecutor) => Promise<T>): Promise<T>;
  /** Resolves once every statement issued so far has finished. */
  drained(): Promise<void>;
  close(): Promise<void>;
}

/** A statement that SQLite refused, with the statement that caused it. */
export class SqlError extends Error {
  override readonly name = 'SqlError';

  constructor(
    message: string,
    readonly sql: string,
  ) {
    super(`${message} (in: ${sql})`);
  }
}

/** The database cannot be opened at all, e.g. because another tab of the app holds it. */
export class DatabaseUnavailableError extends Error {
  override readonly name = 'DatabaseUnavailableError';

  constructor(
    message: string,
    readonly reason: 'otherTab' | 'openFailed',
  ) {
    super(message);
  }
}

/** What the user is told when another tab of the app already holds the database. */
export const databaseInOtherTabMessage = 'Kurvalotor is already open in another tab or window. Close it there and reload this page; your recordings are kept.';

/**
 * Whether SQLite refused the file itself: it is no database (SQLITE_NOTADB) or its pages do not
 * hold together (SQLITE_CORRUPT). Trying again or reloading cannot change that.
 */
export function isDamagedDatabaseError(error: unknown): boolean {
  const text = error instanceof Error ? error.message : String(error);
  return /file is not a database|database disk image is malformed|SQLITE_NOTADB|SQLITE_CORRUPT/.test(text);
}
