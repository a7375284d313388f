/**
 * A Drive answer outside 2xx, or one that could not be read. It carries the call, the status and
 * the service's own message, never the request's headers.
 */
export class DriveApiError extends Error {
  override readonly name = 'DriveApiError';

  constructor(
    readonly call: string,
    /** The HTTP status; 0 when a 2xx answer could not be read. */
    readonly status: number,
    readonly apiMessage: string,
  ) {
    super(status === 0 ? `Drive ${call}: ${apiMessage}` : `Drive ${call} failed with ${status}: ${apiMessage}`);
  }
}

/** The message of a Google API error body (`{"error": {"message": …}}`), else the body's start. */
export function apiMessageOf(body: string): string {
  try {
    const parsed: unknown = JSON.parse(body);
    if (typeof parsed === 'object' && parsed !== null && 'error' in parsed) {
      const { error } = parsed as { error: unknown };
      if (typeof error === 'object' && error !== null && 'message' in error && typeof error.message === 'string') return error.message;
      if (typeof error === 'string') return error;
    }
  } catch {
    // Not JSON: the text itself is the best message there is.
  }
  const text = body.trim();
  return text === '' ? '(no message)' : text.slice(0, 200);
}

/** A file too large to read whole into memory. */
export class DriveFileTooLargeError extends Error {
  override readonly name = 'DriveFileTooLargeError';

  constructor(
    readonly fileId: string,
    readonly maxBytes: number,
  ) {
    super(`Drive file ${fileId} is larger than ${maxBytes} bytes and is not read`);
  }
}
