// What the HTTP layer offers besides the factory, the same on every platform; each
// platform's index file adds only its own `defaultHttpFactory`.
export { DEFAULT_TIME_LIMIT_MS, HttpClientError } from './types';
export type {
  HttpClient,
  HttpClientFactory,
  HttpClientOptions,
  HttpGetOptions,
  HttpResponse,
} from './types';
export type { HttpClients } from './first_request';
