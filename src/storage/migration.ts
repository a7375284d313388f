import type { SqlDriver, SqlExecutor } from '../platform/sql/sqlDriver';
import { quote, type TableHandle } from './tableHandle';
import type { GeneratedTrackDatabase } from './generatedTrackDatabase';

/** The schema statements of one opening, run on the opened connection. */
export class Migrator {
  constructor(
    private readonly sql: SqlDriver,
    private readonly database: GeneratedTrackDatabase,
  ) {}

  async userVersion(): Promise<number> {
    const result = await this.sql.execute('PRAGMA user_version;');
    return Number(result.rows[0]?.[0] ?? 0);
  }

  async setUserVersion(version: number): Promise<void> {
    if (!Number.isSafeInteger(version)) throw new Error(`Invalid schema version ${version}`);
    await this.sql.execute(`PRAGMA user_version = ${version};`);
  }

  async createTable(table: TableHandle<object>): Promise<void> {
    await this.sql.execute(table.createStatement());
  }

  /**
   * ALTER TABLE … ADD COLUMN with the column's current declaration. A column that is already
   * there (a table created in its current shape, or an upgrade cut short) is left alone, so an
   * interrupted ladder completes at the next start.
   */
  async addColumn(table: TableHandle<object>, columnName: string): Promise<void> {
    const column = table.column(columnName);
    if ((await this.columnNames(table.tableName)).includes(column.name)) return;
    await this.sql.execute(`ALTER TABLE ${quote(table.tableName)} ADD COLUMN ${quote(column.name)} ${column.sqlType} NULL;`);
  }

  /**
   * Replaces the table by a copy in its current declaration, in one transaction. Columns the old
   * table lacks start NULL; `expressions` convert columns while copying. The AUTOINCREMENT
   * counter is carried over, so ids of rows deleted before the rebuild are never given again.
   */
  async rebuild(table: TableHandle<object>, expressions: Readonly<Record<string, string>> = {}): Promise<void> {
    const name = table.tableName;
    const existing = new Set(await this.columnNames(name));
    if (existing.size === 0) throw new Error(`Table ${name} does not exist and cannot be rebuilt`);
    const copied = table.columns.filter((column) => existing.has(column.name));
    const foreignKeys = Number((await this.sql.execute('PRAGMA foreign_keys;')).rows[0]?.[0] ?? 0) === 1;
    if (foreignKeys) await this.sql.execute('PRAGMA foreign_keys = OFF;');
    try {
      await this.sql.transaction(async (tx) => {
        const counter = await sequenceOf(tx, name);
        const temporary = `tmp_for_copy_${name}`;
        await tx.execute(table.createStatement(temporary));
        const targets = copied.map((column) => quote(column.name)).join(', ');
        const sources = copied.map((column) => expressions[column.name] ?? quote(column.name)).join(', ');
        await tx.execute(`INSERT INTO ${quote(temporary)} (${targets}) SELECT ${sources} FROM ${quote(name)};`);
        await tx.execute(`DROP TABLE ${quote(name)};`);
        const legacy = Number((await tx.execute('PRAGMA legacy_alter_table;')).rows[0]?.[0] ?? 0) === 1;
        if (!legacy) await tx.execute('PRAGMA legacy_alter_table = ON;');
        await tx.execute(`ALTER TABLE ${quote(temporary)} RENAME TO ${quote(name)};`);
        if (!legacy) await tx.execute('PRAGMA legacy_alter_table = OFF;');
        if (counter !== undefined) await keepSequence(tx, name, counter);
      });
    } finally {
      if (foreignKeys) await this.sql.execute('PRAGMA foreign_keys = ON;');
    }
  }

  private async columnNames(table: string): Promise<string[]> {
    const result = await this.sql.execute('SELECT name FROM pragma_table_info(?);', [table]);
    return result.rows.map((row) => String(row[0]));
  }

  get tables(): GeneratedTrackDatabase {
    return this.database;
  }
}

async function hasSequenceTable(sql: SqlExecutor): Promise<boolean> {
  const result = await sql.execute("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'sqlite_sequence';");
  return result.rows.length > 0;
}

async function sequenceOf(sql: SqlExecutor, table: string): Promise<number | undefined> {
  if (!(await hasSequenceTable(sql))) return undefined;
  const result = await sql.execute('SELECT seq FROM sqlite_sequence WHERE name = ?;', [table]);
  const value = result.rows[0]?.[0];
  return value === undefined || value === null ? undefined : Number(value);
}

async function keepSequence(sql: SqlExecutor, table: string, previous: number): Promise<void> {
  const current = (await sequenceOf(sql, table)) ?? 0;
  if (current >= previous) return;
  await sql.execute('DELETE FROM sqlite_sequence WHERE name = ?;', [table]);
  await sql.execute('INSERT INTO sqlite_sequence (name, seq) VALUES (?, ?);', [table, previous]);
}

/** Creation of a new file: the seven tables in schema order. */
export async function createAllTables(migrator: Migrator): Promise<void> {
  for (const table of migrator.tables.allTables) await migrator.createTable(table);
}

const toInteger = { latitude: 'CAST("latitude" AS INTEGER)', longitude: 'CAST("longitude" AS INTEGER)' };

/** Brings a file from version `from` up to the current shapes; each step runs when `from` is below its bound. */
export async function onUpgradeTrackDatabase(migrator: Migrator, from: number): Promise<void> {
  const t = migrator.tables;
  if (from < 2) await migrator.createTable(t.fences);
  if (from < 3) {
    await migrator.createTable(t.tracksList);
    await migrator.createTable(t.friendList);
  }
  if (from < 4) {
    await migrator.createTable(t.racelapList);
    await migrator.createTable(t.routeList);
    await migrator.addColumn(t.fences, 'routeassigned');
  }
  if (from < 6) {
    await migrator.addColumn(t.racelapList, 'besttime');
    await migrator.addColumn(t.racelapList, 'bestcp1laptime');
    await migrator.addColumn(t.racelapList, 'bestcp2laptime');
  }
  if (from < 7) await migrator.createTable(t.racelaps);
  if (from < 8) {
    await migrator.rebuild(t.fences, toInteger);
    await migrator.rebuild(t.friendList);
    await migrator.rebuild(t.racelapList);
    await migrator.rebuild(t.racelaps, toInteger);
    await migrator.rebuild(t.routeList);
    await migrator.rebuild(t.tracks, toInteger);
    await migrator.rebuild(t.tracksList);
  }
  if (from < 9) {
    await migrator.addColumn(t.tracks, 'altitude');
    await migrator.addColumn(t.racelaps, 'altitude');
  }
  if (from < 10) await migrator.addColumn(t.racelaps, 'loctype');
  if (from < 11) {
    await migrator.addColumn(t.tracksList, 'locationtype');
    await migrator.addColumn(t.racelapList, 'locationtype');
  }
}
