/** One HTTP request as the Drive client sends it. */
export interface HttpRequest {
  readonly method: 'GET' | 'POST';
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: string | Uint8Array;
}

/** One HTTP answer; the body is read once, as bytes. */
export interface HttpResponse {
  readonly status: number;
  header(name: string): string | null;
  bytes(): Promise<Uint8Array>;
}

/** The platform's plain HTTP client. */
export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}

type FetchFunction = (url: string, init: { method: string; headers: Record<string, string>; body?: string | Uint8Array<ArrayBuffer> }) => Promise<{
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  arrayBuffer(): Promise<ArrayBuffer>;
}>;

/** The HTTP client over `fetch`, as browsers and Node both have it. */
export function fetchHttpClient(fetchFunction: FetchFunction = globalThis.fetch as unknown as FetchFunction): HttpClient {
  return {
    async send(request) {
      const body = request.body instanceof Uint8Array ? new Uint8Array(request.body) : request.body;
      const response = await fetchFunction(request.url, { method: request.method, headers: { ...request.headers }, ...(body === undefined ? {} : { body }) });
      return {
        status: response.status,
        header: (name) => response.headers.get(name),
        bytes: async () => new Uint8Array(await response.arrayBuffer()),
      };
    },
  };
}
