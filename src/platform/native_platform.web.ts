// The browser has none of the native SDKs: the web bundle gets this instead of their adapters.
import type { HttpClientFactory } from './http/types';
import type { PlatformServices } from './types';

export function createNativePlatform(_http?: HttpClientFactory): PlatformServices {
  throw new Error('The browser has no native SDKs: it runs on the simulated platform');
}
