import type { PackedResult } from './packedResult';
import type { SqlResult, SqlValue } from './sqlDriver';

/** One request from the driver to the connection; `tx` 0 means outside any transaction. */
export type SqlRequest =
  | { readonly id: number; readonly op: 'exec'; readonly tx: number; readonly sql: string; readonly params: readonly SqlValue[] }
  | { readonly id: number; readonly op: 'begin' | 'commit' | 'rollback'; readonly tx: number }
  | { readonly id: number; readonly op: 'close'; readonly tx: 0 };

export interface SqlFailure {
  readonly name: string;
  readonly message: string;
  readonly sql?: string;
  readonly reason?: 'otherTab' | 'openFailed';
}

export type SqlResponse =
  | { readonly id: number; readonly ok: true; readonly result: SqlResult | PackedResult }
  | { readonly id: number; readonly ok: false; readonly error: SqlFailure };

/**
 * The id of the answer sent when a message to the connection could not be read: which request it
 * was is unknown, so the driver fails them all. Requests are numbered from 1.
 */
export const unreadableRequestId = 0;

/** The first message to a connection's port: which database file to open. */
export interface SqlOpen {
  readonly op: 'open';
  readonly fileName: string;
}

/** The smallest message port both a Web Worker and a MessagePort offer. */
export interface SqlPort {
  postMessage(message: unknown): void;
  /** Only buffers of packed results travel in `transfer`. */
  postMessage(message: unknown, transfer: ArrayBuffer[]): void;
  addEventListener(type: 'message' | 'messageerror', listener: (event: MessageEvent) => void): void;
}
