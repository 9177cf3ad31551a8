// The HTTP layer, the same on every platform but for the factory: Metro picks
// default_factory.web.ts on the web.
export { defaultHttpFactory } from './default_factory';
export { DEFAULT_TIME_LIMIT_MS, HttpClientError } from './types';
export type {
  HttpClient,
  HttpClientFactory,
  HttpClientOptions,
  HttpGetOptions,
  HttpResponse,
} from './types';
export type { HttpClients } from './first_request';
