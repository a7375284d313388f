import type { SqliteRemoteDatabase } from 'drizzle-orm/sqlite-proxy';
import type { SqlDriver, SqlExecutor, SqlResult, SqlValue } from '../platform/sql/sqlDriver';
import type { DatabaseScope } from './accessors';
import { GeneratedTrackDatabase, proxyDatabase } from './generatedTrackDatabase';
import { createAllTables, Migrator, onUpgradeTrackDatabase } from './migration';
import { schemaVersion } from './schema';
import type { TableChanges } from './tableChanges';

/**
 * A connection opened on its first statement, once; statements issued while it opens wait.
 * A failed opening fails the statements that waited for it and is tried again by the next one.
 */
export class LazyConnection implements SqlExecutor {
  private opening: Promise<SqlDriver> | undefined;

  constructor(private readonly open: () => Promise<SqlDriver>) {}

  connection(): Promise<SqlDriver> {
    this.opening ??= this.open().catch((error: unknown) => {
      this.opening = undefined;
      throw error;
    });
    return this.opening;
  }

  async execute(sql: string, params?: readonly SqlValue[]): Promise<SqlResult> {
    return (await this.connection()).execute(sql, params);
  }

  /** Waits for every statement issued so far; nothing to wait for when never opened. */
  async drained(): Promise<void> {
    if (!this.opening) return;
    await (await this.opening).drained();
  }
}

/** Opens the database file as the platform keeps it. */
export type DatabaseOpener = () => Promise<SqlDriver>;

/**
 * The app's database: the tables and accessors over a lazily opened connection that is brought
 * to the current schema before any statement is served.
 */
export class TrackDatabase extends GeneratedTrackDatabase {
  readonly schemaVersion = schemaVersion;
  readonly connection: LazyConnection;

  constructor(openTrackDatabase: DatabaseOpener, changes: TableChanges) {
    const connection = new LazyConnection(async () => {
      const driver = await openTrackDatabase();
      await prepareSchema(driver, this);
      return driver;
    });
    super(mainScope(connection, changes));
    this.connection = connection;
  }

  /**
   * Runs `work` in one transaction; watchers hear of its writes only after it commits. Work must
   * issue its statements through the database it is given.
   */
  async transaction<T>(work: (database: GeneratedTrackDatabase) => Promise<T>, changes: TableChanges): Promise<T> {
    const driver = await this.connection.connection();
    const written = new Set<string>();
    const result = await driver.transaction((tx) =>
      work(new GeneratedTrackDatabase({ sql: tx, orm: proxyDatabase(tx), tableWritten: (table) => written.add(table) })),
    );
    changes.changed(written);
    return result;
  }
}

function mainScope(connection: LazyConnection, changes: TableChanges): DatabaseScope {
  const orm: SqliteRemoteDatabase = proxyDatabase(connection);
  return { sql: connection, orm, tableWritten: (table) => changes.changed([table]) };
}

/** Version check, then creation or the upgrade ladder, then the version write. */
async function prepareSchema(driver: SqlDriver, database: GeneratedTrackDatabase): Promise<void> {
  const migrator = new Migrator(driver, database);
  const stored = await migrator.userVersion();
  if (stored === schemaVersion) return;
  if (stored === 0) await createAllTables(migrator);
  else await onUpgradeTrackDatabase(migrator, stored);
  await migrator.setUserVersion(schemaVersion);
}
