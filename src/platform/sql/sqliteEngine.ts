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
const utf8 = new TextDecoder();

/** The C functions the engine calls straight on the wasm exports: far faster than the oo1 wrappers per row. */
interface RawSqlite {
  sqlite3_step(statement: number): number;
  sqlite3_reset(statement: number): number;
  sqlite3_clear_bindings(statement: number): number;
  sqlite3_column_count(statement: number): number;
  sqlite3_column_type(statement: number, column: number): number;
  sqlite3_column_int64(statement: number, column: number): bigint;
  sqlite3_column_double(statement: number, column: number): number;
  sqlite3_column_text(statement: number, column: number): number;
  sqlite3_column_blob(statement: number, column: number): number;
  sqlite3_column_bytes(statement: number, column: number): number;
  sqlite3_bind_int64(statement: number, index: number, value: bigint): number;
  sqlite3_bind_double(statement: number, index: number, value: number): number;
  sqlite3_bind_null(statement: number, index: number): number;
  sqlite3_changes(db: number): number;
  sqlite3_last_insert_rowid(db: number): bigint;
}

const SQLITE_OK = 0;
const SQLITE_ROW = 100;
const SQLITE_DONE = 101;
const SQLITE_INTEGER = 1;
const SQLITE_FLOAT = 2;
const SQLITE_TEXT = 3;
const SQLITE_NULL = 5;

interface Prepared {
  readonly statement: PreparedStatement;
  readonly pointer: number;
  /** Re-read when the column count changes: SQLite re-prepares a statement after a schema change. */
  columns: readonly string[];
}

/** The synchronous engine over one oo1 connection, with a small cache of prepared statements. */
export class SqliteEngine implements SqlEngine {
  private readonly statements = new Map<string, Prepared>();
  private readonly raw: RawSqlite;

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
  ) {
    this.raw = sqlite3.wasm.exports as RawSqlite;
  }

  exec(sql: string, params: readonly SqlValue[]): SqlResult {
    const prepared = this.prepared(sql);
    const { pointer } = prepared;
    const { raw } = this;
    try {
      params.forEach((value, i) => this.bind(prepared, i + 1, value));
      const rows: SqlValue[][] = [];
      let width = -1;
      for (;;) {
        const rc = raw.sqlite3_step(pointer);
        if (rc === SQLITE_DONE) break;
        if (rc !== SQLITE_ROW) throw new Error(this.errorMessage(rc));
        // Counted once stepped: only then has a statement been re-prepared after a schema change.
        if (width < 0) width = raw.sqlite3_column_count(pointer);
        const row = new Array<SqlValue>(width);
        for (let column = 0; column < width; column++) row[column] = this.columnValue(pointer, column);
        rows.push(row);
      }
      if (width < 0) width = raw.sqlite3_column_count(pointer);
      if (prepared.columns.length !== width) prepared.columns = prepared.statement.getColumnNames([]);
      const changes = raw.sqlite3_changes(this.pointer());
      return { columns: prepared.columns, rows, changes, lastInsertRowid: Number(raw.sqlite3_last_insert_rowid(this.pointer())) };
    } finally {
      raw.sqlite3_reset(pointer);
      raw.sqlite3_clear_bindings(pointer);
    }
  }

  close(): void {
    for (const { statement } of this.statements.values()) statement.finalize();
    this.statements.clear();
    this.db.close();
  }

  /** The whole database as a file image. */
  exportImage(): Uint8Array {
    return this.sqlite3.capi.sqlite3_js_db_export(this.pointer());
  }

  private bind(prepared: Prepared, index: number, value: SqlValue): void {
    const { raw } = this;
    let rc: number;
    if (value === null) rc = raw.sqlite3_bind_null(prepared.pointer, index);
    else if (typeof value === 'bigint') rc = raw.sqlite3_bind_int64(prepared.pointer, index, value);
    else if (typeof value === 'number') {
      rc = Number.isSafeInteger(value)
        ? raw.sqlite3_bind_int64(prepared.pointer, index, BigInt(value))
        : raw.sqlite3_bind_double(prepared.pointer, index, value);
    } else {
      // Texts and blobs go through the wrapper, which copies them into the wasm heap.
      prepared.statement.bind(index, value);
      return;
    }
    if (rc !== SQLITE_OK) throw new Error(this.errorMessage(rc));
  }

  private columnValue(pointer: number, column: number): SqlValue {
    const { raw } = this;
    switch (raw.sqlite3_column_type(pointer, column)) {
      case SQLITE_INTEGER: {
        const value = raw.sqlite3_column_int64(pointer, column);
        const small = Number(value);
        return Number.isSafeInteger(small) ? small : value;
      }
      case SQLITE_FLOAT:
        return raw.sqlite3_column_double(pointer, column);
      case SQLITE_TEXT: {
        // Read by length, not up to the first NUL: a stored text may hold U+0000. The text pointer
        // comes first, as SQLite's conversion rules ask, then its length in bytes.
        const start = raw.sqlite3_column_text(pointer, column);
        return utf8.decode(this.sqlite3.wasm.heap8u().subarray(start, start + raw.sqlite3_column_bytes(pointer, column)));
      }
      case SQLITE_NULL:
        return null;
      default: {
        const start = raw.sqlite3_column_blob(pointer, column);
        return this.sqlite3.wasm.heap8u().slice(start, start + raw.sqlite3_column_bytes(pointer, column));
      }
    }
  }

  private errorMessage(rc: number): string {
    return `${this.sqlite3.capi.sqlite3_errmsg(this.pointer())} (SQLite code ${rc})`;
  }

  private prepared(sql: string): Prepared {
    const cached = this.statements.get(sql);
    if (cached) {
      // Keep the map in least-recently-used order.
      this.statements.delete(sql);
      this.statements.set(sql, cached);
      return cached;
    }
    const statement = this.db.prepare(sql);
    const columns = statement.columnCount > 0 ? statement.getColumnNames([]) : [];
    const prepared = { statement, pointer: statement.pointer as number, columns };
    this.statements.set(sql, prepared);
    if (this.statements.size > statementCacheSize) {
      const [oldestSql, oldest] = this.statements.entries().next().value as [string, Prepared];
      this.statements.delete(oldestSql);
      oldest.statement.finalize();
    }
    return prepared;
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
