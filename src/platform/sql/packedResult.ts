import type { SqlResult, SqlValue } from './sqlDriver';

/** One result column: numbers in a transferable array with a NULL mask, or the values as they are. */
type PackedColumn =
  | { readonly kind: 'numbers'; readonly values: Float64Array; readonly nulls: Uint8Array }
  | { readonly kind: 'values'; readonly values: SqlValue[] };

/** A result in columns, so a large one crosses to the page as a few buffers instead of one array per row. */
export interface PackedResult {
  readonly packed: true;
  readonly columns: readonly string[];
  readonly rowCount: number;
  readonly data: readonly PackedColumn[];
  readonly changes: number;
  readonly lastInsertRowid: number;
}

/** Below this many rows a result travels as it is. */
const packFromRows = 256;

export function packResult(result: SqlResult): { result: SqlResult | PackedResult; transfer: ArrayBuffer[] } {
  const { rows, columns } = result;
  if (rows.length < packFromRows) return { result, transfer: [] };
  const transfer: ArrayBuffer[] = [];
  const data = columns.map((_name, column): PackedColumn => {
    const values = new Float64Array(rows.length);
    const nulls = new Uint8Array(rows.length);
    for (let row = 0; row < rows.length; row++) {
      const value = rows[row]?.[column] ?? null;
      if (typeof value === 'number') values[row] = value;
      else if (value === null) nulls[row] = 1;
      else return { kind: 'values', values: rows.map((r) => r[column] ?? null) };
    }
    transfer.push(values.buffer, nulls.buffer);
    return { kind: 'numbers', values, nulls };
  });
  return { result: { packed: true, columns, rowCount: rows.length, data, changes: result.changes, lastInsertRowid: result.lastInsertRowid }, transfer };
}

export function isPacked(result: SqlResult | PackedResult): result is PackedResult {
  return 'packed' in result;
}

export function unpackResult(packed: PackedResult): SqlResult {
  const width = packed.data.length;
  const rows: SqlValue[][] = new Array<SqlValue[]>(packed.rowCount);
  for (let row = 0; row < packed.rowCount; row++) {
    const values = new Array<SqlValue>(width);
    for (let column = 0; column < width; column++) {
      const data = packed.data[column] as PackedColumn;
      values[column] = data.kind === 'values' ? (data.values[row] ?? null) : data.nulls[row] === 1 ? null : (data.values[row] as number);
    }
    rows[row] = values;
  }
  return { columns: packed.columns, rows, changes: packed.changes, lastInsertRowid: packed.lastInsertRowid };
}
