import type { SqlValue } from '../platform/sql/sqlDriver';
import { hashValue } from './hash';

/** What a row class knows of itself: its name and its fields in column order. */
export interface RowKind {
  readonly className: string;
  readonly fields: readonly string[];
}

export type StoredValue = number | string | null;

/**
 * One complete row as read, of one table's row class. Equal to another row of the same class
 * whose fields are all equal; its text and JSON forms list the fields in column order.
 */
export class RowRecord {
  readonly #kind: RowKind;

  constructor(kind: RowKind, values: Readonly<Record<string, StoredValue>>) {
    this.#kind = kind;
    for (const field of kind.fields) (this as Record<string, unknown>)[field] = values[field] ?? null;
  }

  get rowClass(): string {
    return this.#kind.className;
  }

  equals(other: unknown): boolean {
    if (!(other instanceof RowRecord) || other.#kind !== this.#kind) return false;
    return this.#kind.fields.every((field) => this.value(field) === other.value(field));
  }

  hashCode(): number {
    let hash = hashValue(this.#kind.className);
    for (const field of this.#kind.fields) hash = (Math.imul(hash, 31) + hashValue(this.value(field))) | 0;
    return hash;
  }

  toString(): string {
    const fields = this.#kind.fields.map((field) => `${field}: ${this.value(field) ?? 'null'}`);
    return `${this.#kind.className}(${fields.join(', ')})`;
  }

  toJSON(): Record<string, StoredValue> {
    const json: Record<string, StoredValue> = {};
    for (const field of this.#kind.fields) json[field] = this.value(field);
    return json;
  }

  private value(field: string): StoredValue {
    return (this as unknown as Record<string, StoredValue>)[field] ?? null;
  }
}

/** A row record of a table whose row type is `Row`. */
export type RowOf<Row> = RowRecord & Readonly<Row>;

/** The text form of a partial-update record: every field absent or present, in column order. */
export function companionText(className: string, fields: readonly string[], companion: Readonly<Record<string, unknown>>): string {
  const parts = fields.map((field) => {
    if (!(field in companion) || companion[field] === undefined) return `${field}: absent`;
    const value = companion[field] as SqlValue;
    return `${field}: present(${value === null ? 'null' : String(value)})`;
  });
  return `${className}(${parts.join(', ')})`;
}
