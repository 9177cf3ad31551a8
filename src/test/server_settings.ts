import type { ServerSettings } from '../api/result_service';

/** The `origin-from` label every test client sends. */
export const TEST_ORIGIN_FROM = 'vantora-test';

/** A server on this machine where nothing listens (port 9): every request is refused. */
export const REFUSING_SERVER = {
  apiBaseUrl: 'http://127.0.0.1:9/public/api',
  imageBaseUrl: 'http://127.0.0.1:9/public/images',
};

/** The settings a test's results client uses to talk to the given server. */
export function testServerSettings(
  server: { apiBaseUrl: string; imageBaseUrl: string } = REFUSING_SERVER,
  originFrom = TEST_ORIGIN_FROM,
): ServerSettings {
  return { apiBaseUrl: server.apiBaseUrl, imageBaseUrl: server.imageBaseUrl, originFrom };
}
