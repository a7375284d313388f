import type { Clock } from '../clock';
import type { HttpClient, HttpRequest } from './httpClient';
import { HttpBodyTooLargeError, HttpTimeoutError } from './httpErrors';

/** The part of `fetch` the client uses, as browsers and Node both have it. */
export type FetchFunction = (
  url: string,
  init: { method: string; headers: Record<string, string>; body?: string | Uint8Array<ArrayBuffer>; signal: AbortSignal },
) => Promise<{
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  readonly body: ReadableStream<Uint8Array> | null;
}>;

/**
 * The HTTP client over `fetch`. Every wait, for the answer and for each piece of its body, is
 * bounded by the request's timeout on the clock; past it the request is aborted, so no call can
 * hang for ever on a network that stopped answering.
 */
export function fetchHttpClient(clock: Clock, fetchFunction: FetchFunction = globalThis.fetch as unknown as FetchFunction): HttpClient {
  return {
    async send(request) {
      const controller = new AbortController();
      const wait = <T>(work: Promise<T>) =>
        withinTimeout(clock, request.timeoutMs, work, () => {
          const timeout = new HttpTimeoutError(request.method, request.url, request.timeoutMs);
          controller.abort(timeout);
          return timeout;
        });
      const body = request.body instanceof Uint8Array ? new Uint8Array(request.body) : request.body;
      const response = await wait(
        fetchFunction(request.url, {
          method: request.method,
          headers: { ...request.headers },
          signal: controller.signal,
          ...(body === undefined ? {} : { body }),
        }),
      );
      return {
        status: response.status,
        header: (name) => response.headers.get(name),
        bytes: (maxBytes) => readBody(request, response, wait, () => controller.abort(), maxBytes),
      };
    },
  };
}

/** The work's outcome, or the timeout's error when it is not done within `timeoutMs` on the clock. */
function withinTimeout<T>(clock: Clock, timeoutMs: number, work: Promise<T>, onTimeout: () => Error): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = clock.setTimeout(() => reject(onTimeout()), timeoutMs);
    work.then(
      (value) => {
        clock.cancel(timer);
        resolve(value);
      },
      (error: unknown) => {
        clock.cancel(timer);
        reject(error);
      },
    );
  });
}

/** Reads the body piece by piece, so a bound stops it however the body is delimited or encoded. */
async function readBody(
  request: HttpRequest,
  response: Awaited<ReturnType<FetchFunction>>,
  wait: <T>(work: Promise<T>) => Promise<T>,
  abort: () => void,
  maxBytes: number | undefined,
): Promise<Uint8Array> {
  const tooLarge = (limit: number) => {
    abort();
    return new HttpBodyTooLargeError(request.url, limit);
  };
  if (maxBytes !== undefined && Number(response.headers.get('content-length') ?? 0) > maxBytes) throw tooLarge(maxBytes);
  if (!response.body) return new Uint8Array();
  const reader = response.body.getReader();
  const pieces: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await wait(reader.read());
    if (done) break;
    length += value.length;
    if (maxBytes !== undefined && length > maxBytes) throw tooLarge(maxBytes);
    pieces.push(value);
  }
  const bytes = new Uint8Array(length);
  let at = 0;
  for (const piece of pieces) {
    bytes.set(piece, at);
    at += piece.length;
  }
  return bytes;
}
