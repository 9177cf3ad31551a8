import { useSyncExternalStore, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import type * as GoogleMobileAds from 'react-native-google-mobile-ads';

import {
  nativeAdFactory,
  renderNativeAdFactory,
  type NativeAssetKind,
  type NativeAssetProps,
} from './native_ad_factories';
import { createNativeTracking } from './native_tracking';
import type {
  AdError,
  AdapterStatus,
  AdsConsent,
  AdsSdk,
  BannerAd,
  BannerAdViewProps,
  ConsentInfo,
  ConsentStatus,
  FullScreenCallbacks,
  InterstitialAd,
  LoadCallbacks,
  NativeAd,
  NativeAdViewProps,
  RewardedAd,
} from './types';

// The ads adapter over react-native-google-mobile-ads. The SDK crashes at import
// on web and in jest, so it is required lazily, only when an ad is asked for.

type Sdk = typeof GoogleMobileAds;
type SdkNativeAd = GoogleMobileAds.NativeAd;

let sdkModule: Sdk | null = null;
function sdk(): Sdk {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  sdkModule ??= require('react-native-google-mobile-ads') as Sdk;
  return sdkModule;
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (error && typeof error === 'object' && 'message' in error) return String(error.message);
  return String(error);
}

let nextId = 1;
const newId = (kind: string) => `${kind}-${nextId++}`;

// The SDK refuses a malformed unit id at once. That is answered as a failed load,
// later, so a loader that retries at once cannot spin.
const REFUSED_REQUEST_DELAY_MS = 1000;
function refuseLater(error: unknown, onFailed: ((error: AdError) => void) | undefined) {
  setTimeout(() => onFailed?.({ message: messageOf(error) }), REFUSED_REQUEST_DELAY_MS);
}

function loadInterstitial(unitId: string, callbacks: LoadCallbacks<InterstitialAd>): void {
  const { InterstitialAd: SdkInterstitial, AdEventType } = sdk();
  let sdkAd: GoogleMobileAds.InterstitialAd;
  try {
    sdkAd = SdkInterstitial.createForAdRequest(unitId);
  } catch (error) {
    refuseLater(error, callbacks.onFailed);
    return;
  }
  const id = newId('interstitial');
  let loaded = false;
  let disposed = false;
  let fullScreen: FullScreenCallbacks = {};
  // One failure report per show: a refused show may both reject and send ERROR.
  let showPending = false;
  const failShow = (error: unknown) => {
    if (!showPending) return;
    showPending = false;
    fullScreen.onFailedToShow?.({ message: messageOf(error) });
  };

  const ad: InterstitialAd = {
    id,
    setCallbacks(next) {
      fullScreen = next;
    },
    show() {
      showPending = true;
      if (disposed) {
        failShow(new Error('The ad was released'));
        return;
      }
      try {
        // Throws at once for a destroyed ad; rejects when not loaded, already shown or refused.
        sdkAd.show().catch(failShow);
      } catch (error) {
        failShow(error);
      }
    },
    dispose() {
      if (disposed) return;
      disposed = true;
      sdkAd.destroy();
    },
  };

  sdkAd.addAdEventListener(AdEventType.LOADED, () => {
    if (loaded) return;
    loaded = true;
    callbacks.onLoaded(ad);
  });
  sdkAd.addAdEventListener(AdEventType.ERROR, (error) => {
    if (!loaded && error.phase !== 'show') {
      // A failed load is spent: release its listener now.
      disposed = true;
      sdkAd.destroy();
      callbacks.onFailed?.({ message: messageOf(error) });
      return;
    }
    failShow(error);
  });
  sdkAd.addAdEventListener(AdEventType.OPENED, () => {
    showPending = false;
    fullScreen.onShown?.();
  });
  sdkAd.addAdEventListener(AdEventType.IMPRESSION, () => fullScreen.onImpression?.());
  sdkAd.addAdEventListener(AdEventType.CLICKED, () => fullScreen.onClicked?.());
  sdkAd.addAdEventListener(AdEventType.CLOSED, () => fullScreen.onDismissed?.());
  sdkAd.load();
}

function loadRewarded(unitId: string, callbacks: LoadCallbacks<RewardedAd>): void {
  const { RewardedAd: SdkRewarded, RewardedAdEventType, AdEventType } = sdk();
  let sdkAd: GoogleMobileAds.RewardedAd;
  try {
    sdkAd = SdkRewarded.createForAdRequest(unitId);
  } catch (error) {
    refuseLater(error, callbacks.onFailed);
    return;
  }
  let loaded = false;
  let disposed = false;
  let onReward: ((reward: { type: string; amount: number }) => void) | null = null;
  let onSpent: (() => void) | null = null;
  // Once per show: a refused show may both reject and send ERROR.
  const spent = () => {
    const report = onSpent;
    onSpent = null;
    report?.();
  };

  const ad: RewardedAd = {
    id: newId('rewarded'),
    show(onUserEarnedReward, onShowSpent) {
      // A refused show reveals nothing; it only reports the ad spent.
      onSpent = onShowSpent ?? null;
      if (disposed) {
        spent();
        return;
      }
      onReward = onUserEarnedReward;
      try {
        sdkAd.show().catch(spent);
      } catch {
        // destroyed: the SDK throws rather than rejects
        spent();
      }
    },
    dispose() {
      if (disposed) return;
      disposed = true;
      sdkAd.destroy();
    },
  };

  sdkAd.addAdEventListener(RewardedAdEventType.LOADED, () => {
    if (loaded) return;
    loaded = true;
    callbacks.onLoaded(ad);
  });
  sdkAd.addAdEventListener(RewardedAdEventType.EARNED_REWARD, (reward) => {
    onReward?.({ type: reward.type, amount: reward.amount });
  });
  sdkAd.addAdEventListener(AdEventType.ERROR, (error) => {
    if (loaded || error.phase === 'show') {
      spent();
      return;
    }
    disposed = true;
    sdkAd.destroy();
    callbacks.onFailed?.({ message: messageOf(error) });
  });
  sdkAd.addAdEventListener(AdEventType.CLOSED, spent);
  sdkAd.load();
}

class SdkBackedNativeAd implements NativeAd {
  readonly id = newId('native');
  sdkAd: SdkNativeAd | null = null;
  private started = false;
  private disposed = false;

  constructor(
    private readonly unitId: string,
    readonly factoryId: string,
    private readonly onLoaded: () => void,
  ) {}

  load(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    sdk()
      .NativeAd.createForAdRequest(this.unitId)
      .then((loaded) => {
        if (this.disposed) {
          loaded.destroy();
          return;
        }
        this.sdkAd = loaded;
        this.onLoaded();
      })
      // No failure callback: a native ad that fails leaves its place empty.
      .catch(() => undefined);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.sdkAd?.destroy();
    this.sdkAd = null;
  }
}

function NativeAdView({ ad }: NativeAdViewProps) {
  const sdkAd = ad instanceof SdkBackedNativeAd ? ad.sdkAd : null;
  if (!sdkAd || !nativeAdFactory(ad.factoryId)) return null;
  const { NativeAdView: SdkNativeAdView, NativeMediaView } = sdk();
  return (
    <SdkNativeAdView nativeAd={sdkAd} style={styles.fill}>
      {renderNativeAdFactory(ad.factoryId, {
        content: {
          headline: sdkAd.headline,
          body: sdkAd.body,
          callToAction: sdkAd.callToAction,
          advertiser: sdkAd.advertiser,
        },
        Asset: SdkAsset,
        Media: NativeMediaView,
      })}
    </SdkNativeAdView>
  );
}

function SdkAsset({ assetType, children }: NativeAssetProps): ReactElement | null {
  const { NativeAsset, NativeAssetType } = sdk();
  const types: Record<NativeAssetKind, GoogleMobileAds.NativeAssetType> = {
    headline: NativeAssetType.HEADLINE,
    body: NativeAssetType.BODY,
    callToAction: NativeAssetType.CALL_TO_ACTION,
    advertiser: NativeAssetType.ADVERTISER,
    icon: NativeAssetType.ICON,
    store: NativeAssetType.STORE,
    price: NativeAssetType.PRICE,
    starRating: NativeAssetType.STAR_RATING,
    image: NativeAssetType.IMAGE,
  };
  return <NativeAsset assetType={types[assetType]}>{children}</NativeAsset>;
}

// The SDK's banner is a view that loads when it is mounted, so `load()` only
// marks the banner for mounting: its view is then drawn hidden (0 high, taking
// no space) until the SDK reports it loaded, and is never mounted twice.
class NativeBannerAd implements BannerAd {
  readonly id = newId('banner');
  private state = { mounted: false, loaded: false, disposed: false };
  private listeners = new Set<() => void>();

  constructor(
    readonly unitId: string,
    readonly size: { width: number; height: number },
    private readonly callbacks: { onLoaded: () => void; onFailed: (error: AdError) => void },
  ) {}

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
  snapshot = () => this.state;

  private update(change: Partial<NativeBannerAd['state']>) {
    this.state = { ...this.state, ...change };
    this.listeners.forEach((l) => l());
  }

  load(): void {
    if (this.state.mounted || this.state.disposed) return;
    this.update({ mounted: true });
  }

  handleLoaded = () => {
    if (this.state.disposed || this.state.loaded) return;
    this.update({ loaded: true });
    this.callbacks.onLoaded();
  };

  handleFailed = (error: unknown) => {
    if (this.state.disposed) return;
    this.callbacks.onFailed({ message: messageOf(error) });
  };

  dispose(): void {
    if (this.state.disposed) return;
    // Unmounting the SDK's view releases the banner.
    this.update({ disposed: true });
  }
}

const noBanner = { mounted: false, loaded: false, disposed: true };
const noSubscribe = () => () => undefined;

function BannerAdView({ ad }: BannerAdViewProps) {
  const banner = ad instanceof NativeBannerAd ? ad : null;
  const state = useSyncExternalStore(
    banner?.subscribe ?? noSubscribe,
    banner?.snapshot ?? (() => noBanner),
  );
  if (!banner || !state.mounted || state.disposed) return null;
  const { BannerAd: SdkBanner, BannerAdSize } = sdk();
  return (
    <View style={state.loaded ? banner.size : styles.hidden}>
      <SdkBanner
        unitId={banner.unitId}
        size={BannerAdSize.BANNER}
        onAdLoaded={banner.handleLoaded}
        onAdFailedToLoad={banner.handleFailed}
      />
    </View>
  );
}

// The real SDK draws full-screen ads and its consent forms in its own activity.
function FullScreenHost() {
  return null;
}

function consentInfo(info: GoogleMobileAds.AdsConsentInfo): ConsentInfo {
  const { AdsConsentStatus, AdsConsentPrivacyOptionsRequirementStatus } = sdk();
  const statuses: Record<GoogleMobileAds.AdsConsentStatus, ConsentStatus> = {
    [AdsConsentStatus.UNKNOWN]: 'unknown',
    [AdsConsentStatus.REQUIRED]: 'required',
    [AdsConsentStatus.NOT_REQUIRED]: 'notRequired',
    [AdsConsentStatus.OBTAINED]: 'obtained',
  };
  return {
    status: statuses[info.status] ?? 'unknown',
    canRequestAds: info.canRequestAds === true,
    privacyOptionsRequired:
      info.privacyOptionsRequirementStatus === AdsConsentPrivacyOptionsRequirementStatus.REQUIRED,
  };
}

// The SDK's consent API over the Google UMP SDK: the forms are its own native screens.
const consent: AdsConsent = {
  requestInfoUpdate: async () => consentInfo(await sdk().AdsConsent.requestInfoUpdate()),
  loadAndShowConsentFormIfRequired: async () =>
    consentInfo(await sdk().AdsConsent.loadAndShowConsentFormIfRequired()),
  getConsentInfo: async () => consentInfo(await sdk().AdsConsent.getConsentInfo()),
  showPrivacyOptionsForm: async () => consentInfo(await sdk().AdsConsent.showPrivacyOptionsForm()),
  // The IAB TCF values the form stored (IABTCF_gdprApplies, IABTCF_PurposeConsents).
  getGdprApplies: async () => (await sdk().AdsConsent.getGdprApplies()) === true,
  getPurposeConsents: async () => (await sdk().AdsConsent.getPurposeConsents()) ?? '',
};

export function createNativeAds(): AdsSdk {
  return {
    consent,
    tracking: createNativeTracking(),
    async initialize(): Promise<AdapterStatus[]> {
      const statuses = await sdk().default().initialize();
      return statuses.map((s) => ({ name: s.name, description: s.description }));
    },
    loadInterstitial,
    loadRewarded,
    createNativeAd: (unitId, factoryId, callbacks) =>
      new SdkBackedNativeAd(unitId, factoryId, callbacks.onLoaded),
    createBanner: (unitId, size, callbacks) => new NativeBannerAd(unitId, { ...size }, callbacks),
    NativeAdView,
    BannerAdView,
    FullScreenHost,
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { height: 0, overflow: 'hidden' },
});
