import type { SqlDriver } from './sqlDriver';

/** The platform's database facility: where the app's database files live. */
export interface DatabaseHost {
  /** Opens the named database file of the app, creating it when it does not exist. */
  open(fileName: string): Promise<SqlDriver>;
}
