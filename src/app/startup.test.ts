import { sharedInterstitialAd } from '../ads';
import { createSimulatedPlatform } from '../platform';
import { captureLog } from '../platform/log';
import { PushLogLevel } from '../platform/push/types';

import { ORIENTATION_WAIT_MS, startUp } from './startup';

const settings = { adUnits: { interstitial: 'unit-interstitial' }, pushAppId: 'push-app' };

async function settle(ms = 120) {
  await new Promise((r) => setTimeout(r, ms));
}

describe('start-up', () => {
  it('starts the SDKs in order, logs their answers and fills the slot', async () => {
    const log = captureLog();
    const sim = createSimulatedPlatform({ push: { answer: 'granted' } });
    await startUp(sim.platform, settings);
    expect(sim.push.calls).toEqual([
      { method: 'setLogLevel', level: PushLogLevel.Verbose },
      { method: 'setAlertLevel', level: PushLogLevel.None },
      { method: 'initialize', appId: 'push-app' },
      { method: 'requestPermission', fallbackToSettings: false },
    ]);
    expect(sim.ads.record.initCalls).toBe(1);
    expect(sim.ads.record.loads.interstitial).toBe(1);
    await settle();
    expect(log.debug()).toEqual(
      expect.arrayContaining([
        'Adapter status for com.google.android.gms.ads.MobileAds: Simulated adapter ready',
        'Accepted permission: true',
      ]),
    );
    expect(sharedInterstitialAd.get()).not.toBeNull();
    log.stop();
  });

  it.each([
    ['android', 'portrait'],
    ['ios', 'portraitUp'],
    ['web', 'portrait'],
  ] as const)('on %s locks %s before it returns', async (os, rule) => {
    const sim = createSimulatedPlatform();
    await startUp(sim.platform, settings, os);
    expect(sim.orientation.rules).toEqual([rule]);
    expect(sim.orientation.current).toBe(rule);
  });

  it.each([
    ['refused', 'denied', 'Accepted permission: false'],
    ['given no answer', 'none', 'Accepted permission: false'],
  ] as const)('writes the permission line when the prompt is %s', async (_case, answer, line) => {
    const log = captureLog();
    const sim = createSimulatedPlatform({ push: { answer } });
    await startUp(sim.platform, settings);
    await settle();
    expect(log.debug().filter((l) => l.startsWith('Accepted permission'))).toEqual([line]);
    log.stop();
  });

  it('is not held up by SDKs that never answer, nor stopped by ones that fail', async () => {
    const log = captureLog();
    const silent = createSimulatedPlatform({ push: { answer: 'never' }, ads: { mode: 'never' } });
    await expect(startUp(silent.platform, settings)).resolves.toBeUndefined();
    await settle();
    expect(log.debug()).toEqual([]);
    expect(sharedInterstitialAd.get()).toBeNull();

    const failing = createSimulatedPlatform({
      push: { answer: 'throw' },
      ads: { mode: 'fail' },
      orientation: { answer: 'reject' },
    });
    await expect(startUp(failing.platform, settings)).resolves.toBeUndefined();
    await settle();
    // a failed preload is not reported or retried
    expect(failing.ads.record.loads.interstitial).toBe(1);
    expect(sharedInterstitialAd.get()).toBeNull();
    log.stop();
  });

  it('waits for the orientation lock, but not for ever', async () => {
    jest.useFakeTimers();
    try {
      const log = captureLog();
      const sim = createSimulatedPlatform({ orientation: { answer: 'never' } });
      let done = false;
      void startUp(sim.platform, settings).then(() => (done = true));
      await jest.advanceTimersByTimeAsync(ORIENTATION_WAIT_MS - 100);
      expect(done).toBe(false);
      await jest.advanceTimersByTimeAsync(200);
      expect(done).toBe(true);
      expect(log.errors()).toEqual([expect.stringMatching(/no answer/)]);
      log.stop();
    } finally {
      jest.useRealTimers();
    }
  });
});
