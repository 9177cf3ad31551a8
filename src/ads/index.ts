// Advertising: the shared interstitial slot and its loaders, the gate with its
// "Please Wait" dialog, native-ad places and the banner bar.

export { sharedInterstitialAd } from '../ui/process_state';
export {
  createInterstitialLoader,
  RUN_LOADS,
  OWN_AD_WAIT_MS,
  preloadInterstitial,
  useInterstitialLoader,
  type InterstitialLoader,
  type InterstitialLoaderKind,
  type LoaderPage,
} from './interstitial_loaders';
export { useInterstitialGate, type GateOptions } from './interstitial_gate';
export { adsLoadingDialog } from './ads_loading_dialog';
export { AD_WAIT_MS } from './slot_ad_wait';
export {
  NativeAdPlace,
  useFixedNativeAds,
  useNativeAds,
  type NativeAdSlot,
  type NativeAds,
} from './native_ad_place';
export { CONSENT_WAIT_MS, TRACKING_WAIT_MS, gatherConsentFirst, requestAd } from './consent';
export { BannerBar, useBannerBar, type BannerSlot, type BannerState } from './banner_bar';
