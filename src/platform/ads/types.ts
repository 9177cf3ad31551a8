import type { ComponentType, ReactNode } from 'react';

// The mobile ads SDK as the app uses it; mirrors the SDK's callback model.

export interface AdapterStatus {
  name: string;
  description: string;
}

export interface AdError {
  message: string;
}

/** Full-screen content callbacks attached to a loaded interstitial. */
export interface FullScreenCallbacks {
  onShown?: () => void;
  onImpression?: () => void;
  onClicked?: () => void;
  onDismissed?: () => void;
  onFailedToShow?: (error: AdError) => void;
}

export interface InterstitialAd {
  readonly id: string;
  setCallbacks(callbacks: FullScreenCallbacks): void;
  show(): void;
  dispose(): void;
}

export interface RewardedAd {
  readonly id: string;
  /**
   * Shows the ad. `onSpent` comes once the ad can never be shown again: it closed, or the
   * show was refused.
   */
  show(
    onUserEarnedReward: (reward: { type: string; amount: number }) => void,
    onSpent?: () => void,
  ): void;
  dispose(): void;
}

export interface LoadCallbacks<Ad> {
  onLoaded: (ad: Ad) => void;
  onFailed?: (error: AdError) => void;
}

export interface NativeAd {
  readonly id: string;
  readonly factoryId: string;
  /** Starts the load; onLoaded (given at creation) fires when it has loaded. */
  load(): void;
  dispose(): void;
}

export interface BannerAd {
  readonly id: string;
  load(): void;
  dispose(): void;
}

export interface NativeAdViewProps {
  ad: NativeAd;
}

export interface BannerAdViewProps {
  ad: BannerAd;
}

export type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';

/** The user's consent as the SDK last knew it. */
export interface ConsentInfo {
  status: ConsentStatus;
  canRequestAds: boolean;
  /** The app must offer the SDK's privacy options form. */
  privacyOptionsRequired: boolean;
}

/** The ads SDK's consent API (the UMP form on a phone). */
export interface AdsConsent {
  /** Asks the consent service for the user's status; may fail or never answer without a network. */
  requestInfoUpdate(): Promise<ConsentInfo>;
  /** Shows the consent form when the status is required; resolves once it has closed. */
  loadAndShowConsentFormIfRequired(): Promise<ConsentInfo>;
  getConsentInfo(): Promise<ConsentInfo>;
  /** Shows the privacy options form; rejects when the SDK does not require one. */
  showPrivacyOptionsForm(): Promise<ConsentInfo>;
  /** Whether the consent rules (GDPR) apply to this user, as the consent form last stored it. */
  getGdprApplies(): Promise<boolean>;
  /**
   * The purposes the user consented to, one digit per purpose from purpose 1 ("1" granted),
   * as the consent form last stored them; empty when none was stored.
   */
  getPurposeConsents(): Promise<string>;
}

/**
 * The user's answer to the App Tracking Transparency prompt: allowed, denied (or restricted
 * by the phone's settings), or still not determined (the prompt could not be shown).
 */
export type TrackingAnswer = 'allowed' | 'denied' | 'notDetermined';

/** The system's tracking prompt (iOS); where there is none, the answer is 'allowed' at once. */
export interface AdsTracking {
  /** Shows the prompt the first time; later answers come at once. May never answer. */
  requestPermission(): Promise<TrackingAnswer>;
  /**
   * Runs `run` once, the next time the app becomes active (the prompt shows only then);
   * the returned call stops waiting.
   */
  onceActive(run: () => void): () => void;
}

export interface AdsSdk {
  consent: AdsConsent;
  tracking: AdsTracking;
  /** Resolves with the adapter statuses in the SDK's order; may never resolve. */
  initialize(): Promise<AdapterStatus[]>;
  loadInterstitial(unitId: string, callbacks: LoadCallbacks<InterstitialAd>): void;
  loadRewarded(unitId: string, callbacks: LoadCallbacks<RewardedAd>): void;
  createNativeAd(unitId: string, factoryId: string, callbacks: { onLoaded: () => void }): NativeAd;
  createBanner(
    unitId: string,
    /** The box the loaded banner is drawn in. */
    size: { width: number; height: number },
    callbacks: { onLoaded: () => void; onFailed: (error: AdError) => void },
  ): BannerAd;
  /** Draws a loaded native ad through the factory it names. */
  NativeAdView: ComponentType<NativeAdViewProps>;
  /**
   * Draws a loaded banner. Mounted by the page from the banner's `load()` on, in a box
   * that takes no space until it has loaded: an SDK banner loads only while mounted.
   */
  BannerAdView: ComponentType<BannerAdViewProps>;
  /**
   * Where the SDK draws full-screen ads and its consent forms; mounted once at the root
   * (the simulated side draws here, in the app's `Layer` when it hands one).
   */
  FullScreenHost: ComponentType<FullScreenHostProps>;
}

/** A layer over the whole app, modal, named for screen readers. */
export interface FullScreenLayerProps {
  /** What screen readers call it: "Advertisement", or the form's title. */
  label: string;
  /** The system back (Escape on the web); absent where nothing closes it but a choice. */
  onRequestClose?: () => void;
  /** Whether the app shows dimmed through it (a form over the app) or not at all (an ad). */
  dim?: boolean;
  children: ReactNode;
}

export interface FullScreenHostProps {
  /** The app's own layer to draw the simulated ads and forms in (else a plain modal). */
  Layer?: ComponentType<FullScreenLayerProps>;
}
