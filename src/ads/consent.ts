import type { AdsConsent, AdsSdk, ConsentInfo } from '../platform/ads/types';
import { errorLog, errorText } from '../platform/log';
import { withinTime } from '../utils/within_time';

// The user's consent to ads, asked of the SDK's consent API at every start, before the
// ads SDK is initialised and asked for its first ad. Consent never holds the app up: when
// the consent service fails or gives no answer in time, start-up goes on, and the SDK
// then works from the consent of the last session, as its documentation advises.

/**
 * How long the consent service may take to answer without a network. The consent form
 * itself is not timed: once it is shown, the user is reading it.
 */
export const CONSENT_WAIT_MS = 10_000;

/**
 * Asks for the user's consent status and, where it is required, shows the consent form.
 * Resolves with the SDK's answer once the form (if any) has closed, or with null after
 * one error-log line when consent could not be gathered. Never rejects.
 */
export async function gatherConsent(
  consent: AdsConsent,
  waitMs: number = CONSENT_WAIT_MS,
): Promise<ConsentInfo | null> {
  try {
    await withinTime(consent.requestInfoUpdate(), waitMs, 'the consent service');
    return await consent.loadAndShowConsentFormIfRequired();
  } catch (error) {
    errorLog(`Ads consent not gathered, going on without it: ${errorText(error)}`);
    return null;
  }
}

// Ad requests that pages made while start-up's consent step was under way, per SDK.
const waiting = new WeakMap<AdsSdk, (() => void)[]>();

/**
 * Start-up's consent step: gathers consent, then runs `start` (the SDK's initialisation and
 * the first ad request), then the ad requests pages made meanwhile, in their order.
 */
export async function gatherConsentFirst(
  ads: AdsSdk,
  start: () => void,
  waitMs: number = CONSENT_WAIT_MS,
): Promise<void> {
  const queue: (() => void)[] = [];
  waiting.set(ads, queue);
  await gatherConsent(ads.consent, waitMs);
  waiting.delete(ads);
  for (const run of [start, ...queue]) {
    try {
      run();
    } catch (error) {
      // An SDK that throws at the call stops neither the rest nor the app.
      errorLog(error);
    }
  }
}

/** A page's ad request: at once, or once start-up's consent step has settled. */
export function requestAd(ads: AdsSdk, request: () => void): void {
  const queue = waiting.get(ads);
  if (queue) queue.push(request);
  else request();
}
