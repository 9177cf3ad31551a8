import type { ExpoConfig } from 'expo/config';

/**
 * The app config as Expo makes it for a build with these variables set (unset ones taken
 * from the test run's own), loaded afresh each time.
 */
export function appConfigFor(env: Record<string, string | undefined>): ExpoConfig {
  const saved = process.env;
  process.env = { ...saved, ...env };
  try {
    let config: unknown;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded afresh per env
      const made = require('../../app.config') as { default: (c: { config: object }) => unknown };
      config = made.default({ config: {} });
    });
    return config as ExpoConfig;
  } finally {
    process.env = saved;
  }
}
