import { getTableColumns } from 'drizzle-orm';
import { getTableConfig, type SQLiteTable } from 'drizzle-orm/sqlite-core';
import type { SqlResult, SqlValue } from '../platform/sql/sqlDriver';
import { hashValue } from './hash';
import { companionText, RowRecord, type RowKind, type RowOf, type StoredValue } from './rowRecord';
import type { Companion } from './schema';

export type SqlType = 'INTEGER' | 'REAL' | 'TEXT';

export interface ColumnDescription {
  /** Column name in SQL (`_id`, `lapid`, …). */
  readonly name: string;
  /** Field name in the records (`id` for `_id`). */
  readonly field: string;
  readonly sqlType: SqlType;
  readonly nullable: boolean;
  /** INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT. */
  readonly autoIncrementKey: boolean;
}

/** A value that a column refuses; the write fails before any statement runs. */
export class IntegrityError extends Error {
  override readonly name = 'IntegrityError';

  constructor(
    readonly table: string,
    readonly refused: ReadonlyMap<string, string>,
  ) {
    super(`Refused values for ${table}: ${[...refused].map(([field, reason]) => `${field} ${reason}`).join('; ')}`);
  }
}

/** A result row that does not fit the row record. */
export class RowMappingError extends Error {
  override readonly name = 'RowMappingError';
}

export type Verification = { readonly ok: true } | { readonly ok: false; readonly reason: string };

/**
 * One table: its name, columns and key, the mapping of result rows to row records, and the
 * integrity check before a write. An aliased copy qualifies its columns by the alias.
 */
export class TableHandle<Row extends object> {
  readonly tableName: string;
  readonly columns: readonly ColumnDescription[];
  readonly primaryKey: ReadonlySet<string> = new Set(['_id']);
  readonly rowKind: RowKind;

  constructor(
    readonly table: SQLiteTable,
    readonly companionClassName: string,
    rowClassName: string,
    readonly alias?: string,
  ) {
    const config = getTableConfig(table);
    this.tableName = config.name;
    const byColumn = new Map(Object.entries(getTableColumns(table)).map(([field, column]) => [column.name, field]));
    this.columns = config.columns.map((column) => ({
      name: column.name,
      field: byColumn.get(column.name) ?? column.name,
      sqlType: sqlTypeOf(column.columnType),
      nullable: !column.notNull,
      autoIncrementKey: column.primary && column.notNull,
    }));
    this.rowKind = { className: rowClassName, fields: this.columns.map((column) => column.field) };
  }

  get aliasedName(): string {
    return this.alias ?? this.tableName;
  }

  aliased(alias: string): TableHandle<Row> {
    return new TableHandle<Row>(this.table, this.companionClassName, this.rowKind.className, alias);
  }

  /** `"a"."_id" AS "a._id", …`: every column qualified and named with the alias as prefix. */
  selectList(): string {
    return this.columns.map((column) => `${quote(this.aliasedName)}.${quote(column.name)} AS ${quote(`${this.aliasedName}.${column.name}`)}`).join(', ');
  }

  /** CREATE TABLE IF NOT EXISTS with the current declaration, under `name` (the table's own by default). */
  createStatement(name = this.tableName): string {
    const columns = this.columns.map((column) => {
      if (column.autoIncrementKey) return `${quote(column.name)} INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT`;
      return `${quote(column.name)} ${column.sqlType} NULL`;
    });
    if (!this.columns.some((column) => column.autoIncrementKey)) columns.push('PRIMARY KEY ("_id")');
    return `CREATE TABLE IF NOT EXISTS ${quote(name)} (${columns.join(', ')});`;
  }

  column(name: string): ColumnDescription {
    const found = this.columns.find((column) => column.name === name);
    if (!found) throw new Error(`Table ${this.tableName} has no column ${name}`);
    return found;
  }

  /**
   * The row records of a result, read from the columns that bear the column names (preceded by
   * `prefix` and "." when given). Rows whose columns are all NULL give undefined, as a LEFT JOIN
   * that found nothing does.
   */
  mapResult(result: SqlResult, prefix?: string): (RowOf<Row> | undefined)[] {
    const indexes = this.columnIndexes(result.columns, prefix);
    return result.rows.map((row) => this.mapRow(row, indexes, prefix));
  }

  /** The row records of a result in which every row must be present. */
  mapAll(result: SqlResult): RowOf<Row>[] {
    const indexes = this.columnIndexes(result.columns);
    return result.rows.map((row) => {
      const mapped = this.mapRow(row, indexes);
      if (!mapped) throw new RowMappingError(`A ${this.rowKind.className} row holds no value at all`);
      return mapped;
    });
  }

  private columnIndexes(names: readonly string[], prefix?: string): number[] {
    const positions = new Map<string, number>();
    names.forEach((name, index) => positions.set(name, index));
    return this.columns.map((column) => positions.get(prefix ? `${prefix}.${column.name}` : column.name) ?? -1);
  }

  private mapRow(row: readonly SqlValue[], indexes: readonly number[], prefix?: string): RowOf<Row> | undefined {
    const values: Record<string, StoredValue> = {};
    let present = false;
    this.columns.forEach((column, i) => {
      const index = indexes[i] ?? -1;
      const value = index >= 0 ? readValue(row[index] ?? null, column, this.tableName) : null;
      if (value !== null) present = true;
      values[column.field] = value;
    });
    if (!present && prefix) return undefined;
    for (const column of this.columns) {
      if (column.autoIncrementKey && values[column.field] === null) {
        throw new RowMappingError(`A ${this.rowKind.className} row has no ${column.name}`);
      }
    }
    return new RowRecord(this.rowKind, values) as RowOf<Row>;
  }

  /**
   * Checks each value the record would write against its column, in column order. No column is
   * required; a refused value fails the write with an IntegrityError.
   */
  validate(companion: Companion<Row>, inserting: boolean): ReadonlyMap<string, Verification> {
    const outcomes = new Map<string, Verification>();
    const refused = new Map<string, string>();
    const values = companion as Readonly<Record<string, unknown>>;
    for (const column of this.columns) {
      if (!(column.field in values) || values[column.field] === undefined) continue;
      const reason = refusal(values[column.field], column, inserting);
      outcomes.set(column.field, reason ? { ok: false, reason } : { ok: true });
      if (reason) refused.set(column.field, reason);
    }
    if (refused.size > 0) throw new IntegrityError(this.tableName, refused);
    return outcomes;
  }

  companionText(companion: Companion<Row>): string {
    return companionText(this.companionClassName, this.rowKind.fields, companion as Readonly<Record<string, unknown>>);
  }

  equals(other: unknown): boolean {
    return other instanceof TableHandle && other.table === this.table && other.aliasedName === this.aliasedName;
  }

  hashCode(): number {
    return (Math.imul(hashValue(this.aliasedName), 31) + hashValue(this.tableName)) | 0;
  }
}

export function quote(identifier: string): string {
  return `"${identifier.replaceAll('"', '""')}"`;
}

function sqlTypeOf(columnType: string): SqlType {
  if (columnType === 'SQLiteInteger') return 'INTEGER';
  if (columnType === 'SQLiteReal') return 'REAL';
  if (columnType === 'SQLiteText') return 'TEXT';
  throw new Error(`Unsupported column type ${columnType}`);
}

function refusal(value: unknown, column: ColumnDescription, inserting: boolean): string | undefined {
  if (value === null) {
    // An insert may leave the key NULL: the database assigns it.
    if (!column.nullable && !(inserting && column.autoIncrementKey)) return 'must not be NULL';
    return undefined;
  }
  if (column.sqlType === 'TEXT') return typeof value === 'string' ? undefined : 'must be a text';
  if (typeof value !== 'number' || !Number.isFinite(value)) return 'must be a finite number';
  if (column.sqlType === 'INTEGER' && !Number.isSafeInteger(value)) return 'must be a whole number';
  return undefined;
}

/** A stored value read with its column's type; another type fails the read. */
export function readValue(value: SqlValue, column: ColumnDescription, table: string): StoredValue {
  if (value === null) return null;
  if (column.sqlType === 'TEXT') {
    if (typeof value === 'string') return value;
  } else if (typeof value === 'number') {
    if (column.sqlType === 'REAL' || Number.isInteger(value)) return value;
  } else if (typeof value === 'bigint' && column.sqlType === 'INTEGER' && Number.isSafeInteger(Number(value))) {
    return Number(value);
  }
  throw new RowMappingError(`${table}.${column.name} holds ${describe(value)}, not ${column.sqlType}`);
}

function describe(value: SqlValue): string {
  if (value instanceof Uint8Array) return 'a blob';
  return `${typeof value} ${String(value)}`;
}
