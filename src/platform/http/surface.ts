// The types the HTTP layer offers on every platform; each platform's index file adds its
// own `defaultHttpFactory`. Types only: nothing of it reaches a bundle.
export type {
  HttpClient,
  HttpClientFactory,
  HttpClientOptions,
  HttpGetOptions,
  HttpResponse,
} from './types';
export type { HttpClients } from './first_request';
