import type { SqliteRemoteDatabase } from 'drizzle-orm/sqlite-proxy';
import type { DatabaseHost } from '../platform/sql/databaseHost';
import type { SqlDriver, SqlExecutor, SqlResult, SqlValue } from '../platform/sql/sqlDriver';
import type { DatabaseScope } from './accessors';
import { GeneratedTrackDatabase, proxyDatabase } from './generatedTrackDatabase';
import { createAllTables, Migrator, onUpgradeTrackDatabase } from './migration';
import { databaseFileName, schemaVersion } from './schema';
import type { TableChanges } from './tableChanges';

/**
 * A connection opened on its first statement, once; statements issued while it opens wait, also
 * for the set-up step (the schema). A failed opening fails the statements that waited for it and
 * is tried again by the next one.
 */
export class LazyConnection implements SqlExecutor {
  private opening: Promise<SqlDriver> | undefined;
  private setUp: (driver: SqlDriver) => Promise<void> = async () => undefined;

  constructor(private readonly open: () => Promise<SqlDriver>) {}

  /** The step that runs once the connection is open and before any statement is served. */
  prepareWith(setUp: (driver: SqlDriver) => Promise<void>): void {
    if (this.opening) throw new Error('The connection is open already');
    this.setUp = setUp;
  }

  connection(): Promise<SqlDriver> {
    this.opening ??= this.openAndSetUp().catch((error: unknown) => {
      this.opening = undefined;
      throw error;
    });
    return this.opening;
  }

  private async openAndSetUp(): Promise<SqlDriver> {
    const driver = await this.open();
    await this.setUp(driver);
    return driver;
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

/** A connection that runs `open` when the first statement needs it. */
export function createLazyDatabase(open: () => Promise<SqlDriver>): LazyConnection {
  return new LazyConnection(open);
}

/** Opens "trackdatabase.db" where the platform keeps the app's databases; SQLite creates it when missing. */
export function openTrackDatabase(databases: DatabaseHost): Promise<SqlDriver> {
  return databases.open(databaseFileName);
}

/**
 * The app's database: the tables and accessors over a lazily opened connection that is brought
 * to the current schema before any statement is served.
 */
export class TrackDatabase extends GeneratedTrackDatabase {
  readonly schemaVersion = schemaVersion;

  constructor(
    readonly connection: LazyConnection,
    changes: TableChanges,
  ) {
    super(mainScope(connection, changes));
    connection.prepareWith((driver) => prepareSchema(driver, this));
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
