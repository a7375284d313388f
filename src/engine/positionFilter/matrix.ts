/** A dense matrix of numbers, read and written by 1-based row and column; every operation returns a new matrix. */
export class Matrix {
  protected readonly data: number[];

  constructor(
    readonly rowCount: number,
    readonly columnCount: number,
    data?: number[],
  ) {
    this.data = data ?? zeros(rowCount * columnCount);
    if (this.data.length !== rowCount * columnCount) throw new Error(`A ${rowCount} x ${columnCount} matrix needs ${rowCount * columnCount} elements`);
  }

  static zero(rowCount: number, columnCount: number): Matrix {
    return new Matrix(rowCount, columnCount);
  }

  static fromRows(rows: readonly (readonly number[])[]): Matrix {
    const columnCount = rows[0]?.length ?? 0;
    for (const row of rows) if (row.length !== columnCount) throw new Error('Every row of a matrix must have the same length');
    return new Matrix(rows.length, columnCount, rows.flat());
  }

  get(row: number, column: number): number {
    return this.data[this.index(row, column)] as number;
  }

  set(row: number, column: number, value: number): void {
    this.data[this.index(row, column)] = value;
  }

  /** A copy of the elements, row after row. */
  elements(): number[] {
    return this.data.slice();
  }

  rows(): number[][] {
    return Array.from({ length: this.rowCount }, (_, r) => this.data.slice(r * this.columnCount, (r + 1) * this.columnCount));
  }

  /** Element by element over this matrix's rows and columns. */
  add(other: Matrix): Matrix {
    return this.combine(other, 1);
  }

  subtract(other: Matrix): Matrix {
    return this.combine(other, -1);
  }

  scale(factor: number): Matrix {
    return this.withData(this.data.map((value) => value * factor));
  }

  negate(): Matrix {
    return this.scale(-1);
  }

  /** The matrix product this · other. */
  times(other: Matrix): Matrix {
    if (other.rowCount !== this.columnCount) throw new Error("Columns of first matrix don't match rows of second!");
    const rows = this.rowCount;
    const inner = this.columnCount;
    const columns = other.columnCount;
    const a = this.data;
    const b = other.data;
    const result: number[] = [];
    for (let r = 0; r < rows; r++) {
      for (let c = 0; c < columns; c++) {
        let sum = 0;
        for (let k = 0; k < inner; k++) sum += (a[r * inner + k] as number) * (b[k * columns + c] as number);
        result.push(sum);
      }
    }
    return new Matrix(rows, columns, result);
  }

  transposed(): Matrix {
    const result: number[] = [];
    for (let c = 0; c < this.columnCount; c++) {
      for (let r = 0; r < this.rowCount; r++) result.push(this.data[r * this.columnCount + c] as number);
    }
    return new Matrix(this.columnCount, this.rowCount, result);
  }

  protected withData(data: number[]): Matrix {
    return new Matrix(this.rowCount, this.columnCount, data);
  }

  private combine(other: Matrix, sign: 1 | -1): Matrix {
    const data: number[] = [];
    for (let r = 0; r < this.rowCount; r++) {
      for (let c = 0; c < this.columnCount; c++) {
        const value = other.data[r * other.columnCount + c] as number;
        data.push((this.data[r * this.columnCount + c] as number) + (sign === 1 ? value : -value));
      }
    }
    return this.withData(data);
  }

  private index(row: number, column: number): number {
    if (row < 1 || row > this.rowCount || column < 1 || column > this.columnCount) {
      throw new RangeError(`Element (${row}, ${column}) lies outside a ${this.rowCount} x ${this.columnCount} matrix`);
    }
    return (row - 1) * this.columnCount + (column - 1);
  }
}

export function matrixProduct(a: Matrix, b: Matrix): Matrix {
  return a.times(b);
}

export function matrixTranspose(a: Matrix): Matrix {
  return a.transposed();
}

/** A matrix with as many columns as rows: determinant and inverse by cofactor expansion. */
export class SquareMatrix extends Matrix {
  constructor(rowCount: number, columnCount: number, data?: number[]) {
    if (rowCount !== columnCount) throw new Error('Count of matrix columns must be equal to count of rows!');
    super(rowCount, columnCount, data);
  }

  static of(matrix: Matrix): SquareMatrix {
    return new SquareMatrix(matrix.rowCount, matrix.columnCount, matrix.elements());
  }

  static identity(size: number): SquareMatrix {
    const matrix = new SquareMatrix(size, size);
    for (let i = 1; i <= size; i++) matrix.set(i, i, 1);
    return matrix;
  }

  static diagonal(values: readonly number[]): SquareMatrix {
    const matrix = new SquareMatrix(values.length, values.length);
    values.forEach((value, i) => matrix.set(i + 1, i + 1, value));
    return matrix;
  }

  override scale(factor: number): SquareMatrix {
    return this.withData(this.data.map((value) => value * factor));
  }

  protected override withData(data: number[]): SquareMatrix {
    return new SquareMatrix(this.rowCount, this.columnCount, data);
  }

  determinant(): number {
    return bottomMinors(this.data, this.rowCount)[fullMask(this.rowCount)] as number;
  }

  inverse(): SquareMatrix {
    const n = this.rowCount;
    const bottom = bottomMinors(this.data, n);
    const full = fullMask(n);
    const determinant = bottom[full] as number;
    if (determinant === 0) throw new Error('The inverse is impossible because determinant of matrix equal to zero!');
    const factor = 1 / determinant;
    const result = zeros(n * n);
    const minors = bottom.slice();
    for (let k = 0; k < n; k++) {
      skipRow(this.data, n, k, minors);
      for (let i = 0; i < n; i++) {
        const cofactor = ((k + i) % 2 === 0 ? 1 : -1) * (minors[full & ~(1 << i)] as number);
        result[i * n + k] = cofactor * factor;
      }
    }
    return new SquareMatrix(n, n, result);
  }
}

/** Plain arrays: small typed arrays cost far more to allocate than the arithmetic done in them. */
function zeros(length: number): number[] {
  return new Array<number>(length).fill(0);
}

function fullMask(size: number): number {
  if (size > 30) throw new Error(`Cofactor expansion is limited to 30 x 30 matrices, not ${size} x ${size}`);
  return (1 << size) - 1;
}

/*
 * Cofactor expansion along the first row, all the way down, without computing a minor twice: a
 * minor is named by its set of columns (a bit mask) and the rows it spans, so the sums are exactly
 * those of the plain recursion.
 */

/** Determinants of the minors over the bottom |mask| rows and the columns in `mask`, for every mask. */
function bottomMinors(data: number[], n: number): number[] {
  const minors = zeros(1 << n);
  const counts = bitCounts(n);
  minors[0] = 1;
  for (let mask = 1; mask < 1 << n; mask++) minors[mask] = expandRow(data, n, n - (counts[mask] as number), mask, minors);
  return minors;
}

/**
 * Turns the bottom minors into those over the rows other than `k`. Called for k = 0, 1, 2, … in turn
 * on one table: a minor below row k is a bottom minor, and every larger one is rewritten here.
 */
function skipRow(data: number[], n: number, k: number, minors: number[]): void {
  const bySize = masksBySize(n);
  // A mask of c columns spans rows (n - 1 - c) onwards of the minor: rows 0..k-1 of the matrix sit above row k.
  for (let size = n - k; size <= n - 1; size++) {
    const row = n - 1 - size;
    for (const mask of bySize[size] as number[]) minors[mask] = expandRow(data, n, row, mask, minors);
  }
}

function expandRow(data: number[], n: number, row: number, mask: number, minors: number[]): number {
  let value = 0;
  let sign = 1;
  for (let rest = mask; rest !== 0; rest &= rest - 1) {
    const bit = rest & -rest;
    const c = 31 - Math.clz32(bit);
    value += sign * (data[row * n + c] as number) * (minors[mask & ~bit] as number);
    sign = -sign;
  }
  return value;
}

const maskTables = new Map<number, number[][]>();

/** Every column mask of n columns, grouped by how many columns it holds. */
function masksBySize(n: number): number[][] {
  let table = maskTables.get(n);
  if (!table) {
    const counts = bitCounts(n);
    const groups: number[][] = Array.from({ length: n + 1 }, () => []);
    for (let mask = 1; mask < 1 << n; mask++) groups[counts[mask] as number]?.push(mask);
    table = groups;
    maskTables.set(n, table);
  }
  return table;
}

const bitCountTables = new Map<number, Uint8Array>();

function bitCounts(n: number): Uint8Array {
  let table = bitCountTables.get(n);
  if (!table) {
    table = new Uint8Array(1 << n);
    for (let mask = 1; mask < 1 << n; mask++) table[mask] = (table[mask >> 1] as number) + (mask & 1);
    bitCountTables.set(n, table);
  }
  return table;
}
