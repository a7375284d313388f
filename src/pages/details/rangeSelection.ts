import { realText } from '../../exchange';
import { hashValue } from '../../storage';

/**
 * A window of a recording (start, end) and one point in it (position), each a fraction of the
 * recording from 0 to 1, start ≤ position ≤ end. The chart, the slider and the selected-point
 * states share it.
 */
export class RangeSelection {
  constructor(
    readonly start: number,
    readonly position: number,
    readonly end: number,
  ) {}

  /** Equal as doubles field by field; a NaN field is never equal. */
  equals(other: unknown): boolean {
    return other instanceof RangeSelection && other.start === this.start && other.position === this.position && other.end === this.end;
  }

  hashCode(): number {
    let hash = 17;
    for (const value of [this.start, this.position, this.end]) hash = (Math.imul(hash, 31) + hashValue(value)) | 0;
    return hash;
  }

  /** "(0.0, 0.5, 1.0)": each value in its shortest form that reads back the same, always with a fraction. */
  toString(): string {
    return `(${realText(this.start)}, ${realText(this.position)}, ${realText(this.end)})`;
  }

  copyWith(changes: { start?: number; position?: number; end?: number }): RangeSelection {
    return new RangeSelection(changes.start ?? this.start, changes.position ?? this.position, changes.end ?? this.end);
  }
}

/** The whole recording with the position in its middle: what every details page starts with. */
export const initialRangeSelection = new RangeSelection(0, 0.5, 1);
