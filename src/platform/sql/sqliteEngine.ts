import sqlite3InitModule, { type Database, type PreparedStatement, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlResult, SqlValue } from './sqlDriver';
import type { SqlEngine } from './sqlSession';

let loading: Promise<Sqlite3Static> | undefined;

/** The SQLite wasm module, instantiated once per thread. */
export function loadSqlite(): Promise<Sqlite3Static> {
  loading ??= sqlite3InitModule();
  return loading;
}

const statementCacheSize = 32;

/** The synchronous engine over one oo1 connection, with a small cache of prepared statements. */
export class SqliteEngine implements SqlEngine {
  private readonly statements = new Map<string, PreparedStatement>();

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
  ) {}

  exec(sql: string, params: readonly SqlValue[]): SqlResult {
    const statement = this.prepared(sql);
    try {
      if (params.length > 0) statement.bind([...params]);
      const rows: SqlValue[][] = [];
      while (statement.step()) rows.push(statement.get([]) as SqlValue[]);
      const columns = statement.columnCount > 0 ? statement.getColumnNames([]) : [];
      return { columns, rows, changes: this.db.changes(), lastInsertRowid: this.lastInsertRowid() };
    } finally {
      statement.reset(true);
    }
  }

  close(): void {
    for (const statement of this.statements.values()) statement.finalize();
    this.statements.clear();
    this.db.close();
  }

  /** The whole database as a file image. */
  exportImage(): Uint8Array {
    return this.sqlite3.capi.sqlite3_js_db_export(this.pointer());
  }

  private prepared(sql: string): PreparedStatement {
    const cached = this.statements.get(sql);
    if (cached) {
      // Keep the map in least-recently-used order.
      this.statements.delete(sql);
      this.statements.set(sql, cached);
      return cached;
    }
    const statement = this.db.prepare(sql);
    this.statements.set(sql, statement);
    if (this.statements.size > statementCacheSize) {
      const [oldestSql, oldest] = this.statements.entries().next().value as [string, PreparedStatement];
      this.statements.delete(oldestSql);
      oldest.finalize();
    }
    return statement;
  }

  private lastInsertRowid(): number {
    return Number(this.sqlite3.capi.sqlite3_last_insert_rowid(this.pointer()));
  }

  private pointer(): number {
    const pointer = this.db.pointer;
    if (pointer === undefined) throw new Error('The database connection is closed');
    return pointer as number;
  }
}

/** An in-memory connection, empty or loaded from a database file image (rollback-journal mode). */
export async function memoryEngine(image?: Uint8Array): Promise<SqliteEngine> {
  const sqlite3 = await loadSqlite();
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  if (image) deserialize(sqlite3, db, image);
  return new SqliteEngine(sqlite3, db);
}

function deserialize(sqlite3: Sqlite3Static, db: Database, image: Uint8Array): void {
  const { capi, wasm } = sqlite3;
  // A Node Buffer is not accepted by the wasm heap copy; a plain Uint8Array is.
  const bytes = new Uint8Array(image);
  const data = wasm.allocFromTypedArray(bytes);
  const flags = capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE;
  const rc = capi.sqlite3_deserialize(db.pointer as number, 'main', data, bytes.byteLength, bytes.byteLength, flags);
  // On failure SQLite has already freed `data` (FREEONCLOSE).
  if (rc !== capi.SQLITE_OK) throw new Error(`The database image could not be loaded (SQLite code ${rc})`);
}
