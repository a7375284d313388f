/**
 * The platform's plain HTTP client (`HttpClient`), with the timeout and the body bound every
 * request and answer carry; `fetchHttpClient` is its adapter over `fetch`.
 */
export type { HttpClient, HttpRequest, HttpResponse } from './httpClient';
export { HttpBodyTooLargeError, HttpTimeoutError } from './httpErrors';
export { fetchHttpClient, type FetchFunction } from './fetchHttpClient';
