/** A dense matrix of numbers, read and written by 1-based row and column; every operation returns a new matrix. */
export class Matrix {
  protected readonly data: Float64Array;

  constructor(
    readonly rowCount: number,
    readonly columnCount: number,
    data?: Float64Array,
  ) {
    this.data = data ?? new Float64Array(rowCount * columnCount);
    if (this.data.length !== rowCount * columnCount) throw new Error(`A ${rowCount} x ${columnCount} matrix needs ${rowCount * columnCount} elements`);
  }

  static zero(rowCount: number, columnCount: number): Matrix {
    return new Matrix(rowCount, columnCount);
  }

  static fromRows(rows: readonly (readonly number[])[]): Matrix {
    const columnCount = rows[0]?.length ?? 0;
    const data = new Float64Array(rows.length * columnCount);
    rows.forEach((row, r) => {
      if (row.length !== columnCount) throw new Error('Every row of a matrix must have the same length');
      data.set(row, r * columnCount);
    });
    return new Matrix(rows.length, columnCount, data);
  }

  get(row: number, column: number): number {
    return this.data[this.index(row, column)] as number;
  }

  set(row: number, column: number, value: number): void {
    this.data[this.index(row, column)] = value;
  }

  rows(): number[][] {
    return Array.from({ length: this.rowCount }, (_, r) => Array.from(this.data.subarray(r * this.columnCount, (r + 1) * this.columnCount)));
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

  protected withData(data: Float64Array): Matrix {
    return new Matrix(this.rowCount, this.columnCount, data);
  }

  private combine(other: Matrix, sign: 1 | -1): Matrix {
    const data = new Float64Array(this.data.length);
    for (let r = 1; r <= this.rowCount; r++) {
      for (let c = 1; c <= this.columnCount; c++) {
        const i = (r - 1) * this.columnCount + (c - 1);
        data[i] = (this.data[i] as number) + (sign === 1 ? other.get(r, c) : -other.get(r, c));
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
  if (b.rowCount !== a.columnCount) throw new Error("Columns of first matrix don't match rows of second!");
  const result = new Float64Array(a.rowCount * b.columnCount);
  for (let r = 1; r <= a.rowCount; r++) {
    for (let c = 1; c <= b.columnCount; c++) {
      let sum = 0;
      for (let k = 1; k <= a.columnCount; k++) sum += a.get(r, k) * b.get(k, c);
      result[(r - 1) * b.columnCount + (c - 1)] = sum;
    }
  }
  return new Matrix(a.rowCount, b.columnCount, result);
}

export function matrixTranspose(a: Matrix): Matrix {
  const result = new Matrix(a.columnCount, a.rowCount);
  for (let r = 1; r <= a.rowCount; r++) {
    for (let c = 1; c <= a.columnCount; c++) result.set(c, r, a.get(r, c));
  }
  return result;
}

/** A matrix with as many columns as rows: determinant and inverse by cofactor expansion. */
export class SquareMatrix extends Matrix {
  constructor(rowCount: number, columnCount: number, data?: Float64Array) {
    if (rowCount !== columnCount) throw new Error('Count of matrix columns must be equal to count of rows!');
    super(rowCount, columnCount, data);
  }

  static of(matrix: Matrix): SquareMatrix {
    return new SquareMatrix(matrix.rowCount, matrix.columnCount, Float64Array.from(matrix.rows().flat()));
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

  protected override withData(data: Float64Array): SquareMatrix {
    return new SquareMatrix(this.rowCount, this.columnCount, data);
  }

  determinant(): number {
    const all = Array.from({ length: this.rowCount }, (_, i) => i);
    return new MinorDeterminants(this.data, this.rowCount, all).of(fullMask(this.rowCount));
  }

  inverse(): SquareMatrix {
    const n = this.rowCount;
    const determinant = this.determinant();
    if (determinant === 0) throw new Error('The inverse is impossible because determinant of matrix equal to zero!');
    const factor = 1 / determinant;
    const result = new SquareMatrix(n, n);
    for (let k = 0; k < n; k++) {
      const minors = new MinorDeterminants(
        this.data,
        n,
        Array.from({ length: n - 1 }, (_, i) => (i < k ? i : i + 1)),
      );
      for (let i = 0; i < n; i++) {
        const cofactor = ((k + i) % 2 === 0 ? 1 : -1) * minors.of(fullMask(n) & ~(1 << i));
        result.set(i + 1, k + 1, cofactor * factor);
      }
    }
    return result;
  }
}

function fullMask(size: number): number {
  if (size > 30) throw new Error(`Cofactor expansion is limited to 30 x 30 matrices, not ${size} x ${size}`);
  return (1 << size) - 1;
}

/**
 * Determinants of the minors over a fixed, ordered set of rows, expanded along their first row.
 * A minor is named by its set of columns; each is computed once and reused, so the sums are the
 * plain cofactor expansion's without its repeated work.
 */
class MinorDeterminants {
  private readonly known: Float64Array;
  private readonly done: Uint8Array;

  constructor(
    private readonly data: Float64Array,
    private readonly size: number,
    private readonly rows: readonly number[],
  ) {
    this.known = new Float64Array(1 << size);
    this.done = new Uint8Array(1 << size);
  }

  of(columns: number): number {
    if (columns === 0) return 1;
    if (this.done[columns] === 1) return this.known[columns] as number;
    const depth = this.rows.length - bitCount(columns);
    const row = (this.rows[depth] as number) * this.size;
    let value: number;
    if (depth === this.rows.length - 1) {
      value = this.data[row + lowestBit(columns)] as number;
    } else {
      value = 0;
      let position = 0;
      for (let c = 0; c < this.size; c++) {
        if ((columns & (1 << c)) === 0) continue;
        const sign = position % 2 === 0 ? 1 : -1;
        value += sign * (this.data[row + c] as number) * this.of(columns & ~(1 << c));
        position++;
      }
    }
    this.known[columns] = value;
    this.done[columns] = 1;
    return value;
  }
}

function bitCount(mask: number): number {
  let count = 0;
  for (let m = mask; m !== 0; m &= m - 1) count++;
  return count;
}

function lowestBit(mask: number): number {
  return 31 - Math.clz32(mask & -mask);
}
