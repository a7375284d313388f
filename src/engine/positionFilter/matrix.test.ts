/*
 * Checks matrix arithmetic on small cases worked by hand, then the determinant and inverse on a 6
 * x 6 matrix. There the table of shared minors is compared with a plain recursion written here,
 * and the inverse is multiplied back to the identity. The error messages are matched by their
 * text.
 */
import { describe, expect, it } from 'vitest';
import { Matrix, matrixProduct, matrixTranspose, SquareMatrix } from './matrix';

const square = (rows: number[][]) => SquareMatrix.of(Matrix.fromRows(rows));

/** The textbook recursion, to check the shared-minor expansion against on bigger matrices. */
function naiveDeterminant(rows: number[][]): number {
  // A single element is its own determinant, which ends the recursion.
  if (rows.length === 1) return rows[0]![0]!;
  return rows[0]!.reduce((sum, value, i) => {
    // Drops the first row and column i; the sign then alternates with i, starting at plus.
    const minor = rows.slice(1).map((row) => row.filter((_, c) => c !== i));
    return sum + (i % 2 === 0 ? 1 : -1) * value * naiveDeterminant(minor);
  }, 0);
}

describe('Matrix', () => {
  it('gives the determinant and inverse of a 2 x 2 matrix', () => {
    const a = square([
      [1, 2],
      [3, 4],
    ]);
    // 1 × 4 − 2 × 3 = −2.
    expect(a.determinant()).toBe(-2);
    expect(a.inverse().rows()).toEqual([
      [-2, 1],
      [1.5, -0.5],
    ]);
  });

  it('raises the three errors of impossible operations', () => {
    // The second row is twice the first, so 1 × 4 − 2 × 2 is exactly 0, which is what inverse
    // tests for.
    const singular = square([
      [1, 2],
      [2, 4],
    ]);
    expect(() => singular.inverse()).toThrow('The inverse is impossible because determinant of matrix equal to zero!');
    const twoByThree = Matrix.fromRows([
      [1, 2, 3],
      [4, 5, 6],
    ]);
    expect(() => matrixProduct(twoByThree, twoByThree)).toThrow("Columns of first matrix don't match rows of second!");
    expect(() => SquareMatrix.of(twoByThree)).toThrow('Count of matrix columns must be equal to count of rows!');
  });

  it('matches the plain cofactor expansion on a 6 x 6 matrix, and its inverse gives the identity', () => {
    // The sine terms alone form a matrix of rank 2, because sin(a + b) splits into two products;
    // the 20 on the diagonal is what makes it invertible.
    const rows = Array.from({ length: 6 }, (_, r) => Array.from({ length: 6 }, (_, c) => Math.sin(r * 7 + c * 3 + 1) * 10 + (r === c ? 20 : 0)));
    const a = square(rows);
    // Exact equality holds because both expansions add the same products in the same column order;
    // reordering the sums in expandRow could break it through rounding alone.
    expect(a.determinant()).toBe(naiveDeterminant(rows));
    const product = matrixProduct(a, a.inverse());
    product.rows().forEach((row, r) => row.forEach((value, c) => expect(value).toBeCloseTo(r === c ? 1 : 0, 12)));
  });

  it('adds, subtracts, scales and transposes into new matrices', () => {
    const a = Matrix.fromRows([
      [1, 2, 3],
      [4, 5, 6],
    ]);
    // a + a − 3a = −a, which takes in four operations at once.
    expect(a.add(a).subtract(a.scale(3)).rows()).toEqual(a.negate().rows());
    expect(matrixTranspose(a).rows()).toEqual([
      [1, 4],
      [2, 5],
      [3, 6],
    ]);
    // Indices are 1-based, so (2, 3) is the last element.
    expect(a.get(2, 3)).toBe(6);
    // Scaling has to keep the subclass, or the result would lose determinant and inverse.
    expect(square([[2]]).scale(2)).toBeInstanceOf(SquareMatrix);
  });
});
