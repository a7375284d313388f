import type { HttpClient, HttpRequest, HttpResponse } from '../http';

/** Adds the account's authorisation headers to every request, then sends it unchanged. */
export class AuthHeaderClient implements HttpClient {
  constructor(
    private readonly inner: HttpClient,
    private readonly authHeaders: Readonly<Record<string, string>>,
  ) {}

  send(request: HttpRequest): Promise<HttpResponse> {
    return this.inner.send({ ...request, headers: { ...request.headers, ...this.authHeaders } });
  }
}
