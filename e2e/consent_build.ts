// A second export of the web preview, with the simulated consent required (as in the EEA):
// the test consent form at start-up and "Privacy options" in the drawer. Made once per run,
// for the journeys that need it, and served from its own static server; its API requests
// go to the journeys' demo server as usual.
import path from 'node:path';

import { exportApp } from '../scripts/web_export';
import { startDemoServer, type DemoServer } from '../server/demo_server';

import type { JourneyContext } from './harness';

const OUT = path.resolve(__dirname, '..', 'web-build-consent');

// One build per run, shared by the journeys that ask for it.
let built: Promise<DemoServer> | null = null;

/** The address of the consent-required preview (exported on first use, about a minute). */
export async function consentPreview({ server }: JourneyContext): Promise<string> {
  built ??= (async () => {
    const ms = await exportApp({
      outDir: OUT,
      env: {
        EXPO_PUBLIC_API_BASE_URL: `${server.url}/public/api`,
        EXPO_PUBLIC_IMAGE_BASE_URL: `${server.url}/public/images`,
        EXPO_PUBLIC_SIMULATED_CONSENT: 'required',
      },
    });
    console.log(`    consent-required preview exported in ${(ms / 1000).toFixed(1)} s`);
    return startDemoServer({ staticDir: OUT });
  })();
  return (await built).url;
}
