/** Where a request went, without its query: enough to tell the call, never a parameter's value. */
function placeOf(url: string): string {
  try {
    const parsed = new URL(url);
    return `${parsed.origin}${parsed.pathname}`;
  } catch {
    return '(a malformed address)';
  }
}

/** A request that got no answer, or whose answer stalled, within its timeout; it was aborted. */
export class HttpTimeoutError extends Error {
  override readonly name = 'HttpTimeoutError';

  constructor(
    readonly method: string,
    url: string,
    readonly timeoutMs: number,
  ) {
    super(`${method} ${placeOf(url)} got no answer within ${timeoutMs} ms`);
  }
}

/** An answer body longer than the reader takes; reading stopped at the bound. */
export class HttpBodyTooLargeError extends Error {
  override readonly name = 'HttpBodyTooLargeError';

  constructor(
    url: string,
    readonly maxBytes: number,
  ) {
    super(`The answer of ${placeOf(url)} is longer than ${maxBytes} bytes`);
  }
}
