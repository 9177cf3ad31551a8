import type {
  AdsConsent,
  AdsSdk,
  AdsTracking,
  ConsentInfo,
  TrackingAnswer,
} from '../platform/ads/types';
import { errorLog, errorText } from '../platform/log';
import { withinTime } from '../utils/within_time';

// The user's consent to ads, asked of the SDK's consent API at every start, before the
// ads SDK is initialised and asked for its first ad. Consent never holds the app up: when
// the consent service fails or gives no answer in time, start-up goes on with the answer
// the SDK kept from an earlier start, as its documentation advises. Ads are requested only
// while that answer says they may be (`canRequestAds`).

/**
 * How long the consent service may take to answer without a network. The consent form
 * itself is not timed: once it is shown, the user is reading it.
 */
export const CONSENT_WAIT_MS = 10_000;

/** How long the tracking prompt may go unanswered before the ads start without its answer. */
export const TRACKING_WAIT_MS = CONSENT_WAIT_MS;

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

/**
 * Whether ads may be requested: this start's answer, or else the one the SDK kept from an
 * earlier start. Not known at all counts as no.
 */
async function adsAllowed(
  consent: AdsConsent,
  gathered: ConsentInfo | null,
  waitMs: number,
): Promise<boolean> {
  if (gathered) return gathered.canRequestAds;
  try {
    return (await withinTime(consent.getConsentInfo(), waitMs, 'the consent service'))
      .canRequestAds;
  } catch (error) {
    errorLog(`Ads consent not known, no ads are requested: ${errorText(error)}`);
    return false;
  }
}

/**
 * The system's tracking prompt, asked once consent is settled and before the ads SDK starts.
 * Resolves with the answer, or with null after one error-log line when the prompt failed or
 * went unanswered for `waitMs`. Never rejects; the ads are requested whatever the answer.
 */
export async function askTracking(
  tracking: AdsTracking,
  waitMs: number = TRACKING_WAIT_MS,
): Promise<TrackingAnswer | null> {
  try {
    return await withinTime(tracking.requestPermission(), waitMs, 'the tracking prompt');
  } catch (error) {
    errorLog(`Tracking permission not asked, going on without it: ${errorText(error)}`);
    return null;
  }
}

/**
 * Whether the user refused, on the consent form, the storage on the device that tracking
 * needs: the consent rules apply and purpose 1 was not granted. The SDK may still allow
 * (non-personalised) ads then, but asking for tracking after that "no" is what App Review
 * rejects. When the answers cannot be read, counts as refused (no prompt).
 */
export async function refusedOnConsentForm(
  consent: AdsConsent,
  waitMs: number = CONSENT_WAIT_MS,
): Promise<boolean> {
  try {
    const applies = await withinTime(consent.getGdprApplies(), waitMs, 'the consent service');
    if (!applies) return false;
    const purposes = await withinTime(consent.getPurposeConsents(), waitMs, 'the consent service');
    return purposes.charAt(0) !== '1';
  } catch (error) {
    errorLog(`Consent choices not known, no tracking prompt: ${errorText(error)}`);
    return true;
  }
}

/**
 * The tracking prompt as start-up asks it: once; when iOS could not show it (the app was not
 * active, "not determined"), once more the next time the app becomes active.
 */
async function askTrackingAtStart(tracking: AdsTracking, waitMs: number): Promise<void> {
  if ((await askTracking(tracking, waitMs)) !== 'notDetermined') return;
  tracking.onceActive(() => void askTracking(tracking, waitMs));
}

interface HeldRequest {
  request: () => void;
  refused?: () => void;
}

// Per SDK: the ad requests pages made while start-up's consent step was under way, and
// then whether ads may be requested. An SDK no consent step ran for has no entry.
const consentState = new WeakMap<AdsSdk, HeldRequest[] | boolean>();

export interface ConsentStepOptions {
  /** Ask the tracking prompt (iOS) between consent and the ads SDK's start. */
  askTracking: boolean;
  waitMs?: number;
}

/**
 * Start-up's consent step: gathers consent, asks the tracking prompt where there is one
 * (unless the user refused storage on the consent form), then, where ads may be requested,
 * runs `start` (the SDK's initialisation and the first ad request) and the ad requests pages
 * made meanwhile, in their order; where they may not, the pages hear their requests refused
 * instead. Resolves once the system prompts of this step have been answered or timed out.
 */
export async function gatherConsentFirst(
  ads: AdsSdk,
  start: () => void,
  { askTracking: withTracking, waitMs = CONSENT_WAIT_MS }: ConsentStepOptions,
): Promise<void> {
  const held: HeldRequest[] = [];
  consentState.set(ads, held);
  const gathered = await gatherConsent(ads.consent, waitMs);
  const allowed = await adsAllowed(ads.consent, gathered, waitMs);
  // No prompt when no ad will be asked for: nothing would read the identifier.
  if (allowed && withTracking && !(await refusedOnConsentForm(ads.consent, waitMs))) {
    await askTrackingAtStart(ads.tracking, waitMs);
  }
  consentState.set(ads, allowed);
  const runs = allowed
    ? [start, ...held.map((h) => h.request)]
    : held.flatMap((h) => (h.refused ? [h.refused] : []));
  for (const run of runs) {
    try {
      run();
    } catch (error) {
      // An SDK that throws at the call stops neither the rest nor the app.
      errorLog(error);
    }
  }
}

/**
 * A page's ad request: at once, or once start-up's consent step has settled. Where consent
 * does not allow ads, no ad is asked for and `refused` runs instead (at once, or when the
 * step settles), so a page that waits on its own ad takes it as that ad's failure.
 */
export function requestAd(ads: AdsSdk, request: () => void, refused?: () => void): void {
  const state = consentState.get(ads);
  if (Array.isArray(state)) state.push({ request, refused });
  else if (state === false) refused?.();
  else request();
}
