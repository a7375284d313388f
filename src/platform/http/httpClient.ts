/** One HTTP request as the Drive client sends it. */
export interface HttpRequest {
  readonly method: 'GET' | 'POST';
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: string | Uint8Array;
  /**
   * How long the answer may take to begin after the request is sent, and how long its body may
   * pause; past it the request is aborted and fails with `HttpTimeoutError`. A caller sending a
   * large body gives it the time the body needs.
   */
  readonly timeoutMs: number;
}

/** One HTTP answer; the body is read once, as bytes. */
export interface HttpResponse {
  readonly status: number;
  header(name: string): string | null;
  /**
   * The body after content decoding. With `maxBytes`, an announced length beyond it is refused
   * before reading, and reading stops as soon as the body passes it: `HttpBodyTooLargeError`.
   */
  bytes(maxBytes?: number): Promise<Uint8Array>;
}

/** The platform's plain HTTP client. */
export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}
