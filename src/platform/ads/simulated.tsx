import { cloneElement, useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  nativeAdFactory,
  renderNativeAdFactory,
  type NativeAdContent,
  type NativeAssetProps,
} from './native_ad_factories';
import {
  createSimulatedConsent,
  type SimulatedConsent,
  type SimulatedConsentMode,
} from './simulated_consent';
import { ModalLayer } from './simulated_layer';
import { PLAIN_AD_LOOK, type SimulatedAdLook } from './simulated_look';
import {
  createSimulatedTracking,
  type SimulatedTracking,
  type SimulatedTrackingMode,
} from './simulated_tracking';
import type {
  AdError,
  AdapterStatus,
  AdsSdk,
  BannerAd,
  BannerAdViewProps,
  ConsentStatus,
  FullScreenCallbacks,
  FullScreenHostProps,
  InterstitialAd,
  LoadCallbacks,
  NativeAd,
  NativeAdViewProps,
  RewardedAd,
} from './types';

// Stands in for the ads SDK on web, in Expo Go and in tests: answers loads
// later on a timer, draws clearly marked test ads, and has switches that tests
// and the build settings drive.

export type SimulatedAdMode = 'fill' | 'fail' | 'never';
export type SimulatedAdKind = 'interstitial' | 'rewarded' | 'native' | 'banner' | 'init';
type LoadKind = Exclude<SimulatedAdKind, 'init'>;

export interface SimulatedAdsOptions {
  mode?: SimulatedAdMode;
  delayMs?: number;
  adapters?: AdapterStatus[];
  look?: SimulatedAdLook;
  /** How the consent service answers; it takes the same delay as the ads. */
  consent?: SimulatedConsentMode;
  /** The consent status an earlier start left with the SDK (unknown: none). */
  keptConsent?: ConsentStatus;
  /** How the tracking prompt is answered (iOS); the same delay again. */
  tracking?: SimulatedTrackingMode;
}

// The simulated native test ad's size, as the page's box is.
export const NATIVE_TEST_AD_SIZE = 310;

export interface SimulatedAdsRecord {
  /** Loads asked for, per kind. */
  loads: Record<LoadKind, number>;
  /** Ids of the ads that loaded, in order. */
  loaded: string[];
  initCalls: number;
  /** Ids of the full-screen ads that went on screen, in order. */
  shown: string[];
  /** Ids of the full-screen ads whose show failed, in order. */
  failedShows: string[];
  /** Ids of the native ads whose action ("Learn more") was pressed, in order. */
  nativeClicks: string[];
  /** Ids of released ads, in order. */
  disposed: string[];
}

export interface SimulatedAds extends AdsSdk {
  consent: SimulatedConsent;
  tracking: SimulatedTracking;
  setMode(kind: SimulatedAdKind | 'all', mode: SimulatedAdMode): void;
  setDelay(ms: number): void;
  /** The next show of a full-screen ad fails. */
  failNextShow(): void;
  readonly record: SimulatedAdsRecord;
  /** The full-screen ad on top of the screen, if any. */
  onScreen(): { id: string; kind: 'interstitial' | 'rewarded' } | null;
  /** Presses "Close ad" on the ad on screen. */
  dismissShown(): void;
  /** Watches the rewarded ad on screen to the end: the reward, then it closes. */
  earnReward(): void;
}

export const DEFAULT_DELAY_MS = 20;
// A failed load answers no sooner than this, so loaders that retry at once
// (with no network they retry forever) never spin the UI thread.
export const MIN_FAILURE_DELAY_MS = 50;

export const DEFAULT_ADAPTERS: AdapterStatus[] = [
  { name: 'com.google.android.gms.ads.MobileAds', description: 'Simulated adapter ready' },
];

// Inside the safe area, on top of the screen's insets.
const FULL_SCREEN_PADDING = 24;

const SIMULATED_CONTENT: NativeAdContent = {
  headline: 'Test Ad',
  body: 'A simulated native ad: nothing here is real.',
  callToAction: 'Learn more',
  advertiser: 'Simulated ads',
};

interface OnScreen {
  id: string;
  kind: 'interstitial' | 'rewarded';
  dismiss: () => void;
  reward?: () => void;
}

function noFill(kind: string): AdError {
  return { message: `Simulated ${kind} failed to load: no fill` };
}

export function createSimulatedAds(options: SimulatedAdsOptions = {}): SimulatedAds {
  const initial = options.mode ?? 'fill';
  const modes: Record<SimulatedAdKind, SimulatedAdMode> = {
    interstitial: initial,
    rewarded: initial,
    native: initial,
    banner: initial,
    init: initial,
  };
  let delay = Math.max(0, options.delayMs ?? DEFAULT_DELAY_MS);
  const consent = createSimulatedConsent({
    mode: options.consent,
    kept: options.keptConsent,
    delayMs: delay,
    look: options.look ?? PLAIN_AD_LOOK,
  });
  const tracking = createSimulatedTracking({ mode: options.tracking, delayMs: delay });
  let failNext = false;
  let nextId = 1;
  const adapters = (options.adapters ?? DEFAULT_ADAPTERS).map((a) => ({ ...a }));
  const styles = adStyles(options.look ?? PLAIN_AD_LOOK);
  const record: SimulatedAdsRecord = {
    loads: { interstitial: 0, rewarded: 0, native: 0, banner: 0 },
    loaded: [],
    initCalls: 0,
    shown: [],
    failedShows: [],
    nativeClicks: [],
    disposed: [],
  };

  // The stack of full-screen ads on screen; the host draws the top one.
  let screen: OnScreen[] = [];
  const screenListeners = new Set<() => void>();
  const setScreen = (next: OnScreen[]) => {
    screen = next;
    screenListeners.forEach((l) => l());
  };
  const removeFromScreen = (id: string) => setScreen(screen.filter((s) => s.id !== id));

  /** Answers a load later: `fill` or `fail` after the delay, `never` not at all. */
  function answer(kind: SimulatedAdKind, onFill: () => void, onFail: () => void) {
    const mode = modes[kind];
    if (mode === 'never') return;
    if (mode === 'fill') setTimeout(onFill, delay);
    else setTimeout(onFail, Math.max(delay, MIN_FAILURE_DELAY_MS));
  }

  /** Decides whether a show may go ahead; a shown, released or failNext ad may not. */
  function mayShow(state: { shown: boolean; disposed: boolean }): string | null {
    if (failNext) {
      failNext = false;
      return 'Simulated show failure';
    }
    if (state.disposed) return 'The ad was released';
    if (state.shown) return 'The ad has already been shown';
    return null;
  }

  function makeInterstitial(): InterstitialAd {
    const id = `interstitial-${nextId++}`;
    const state = { shown: false, disposed: false };
    let callbacks: FullScreenCallbacks = {};
    return {
      id,
      setCallbacks(next) {
        callbacks = next;
      },
      show() {
        const refused = mayShow(state);
        if (refused) {
          record.failedShows.push(id);
          callbacks.onFailedToShow?.({ message: refused });
          return;
        }
        state.shown = true;
        record.shown.push(id);
        setScreen([
          ...screen,
          {
            id,
            kind: 'interstitial',
            dismiss: () => {
              removeFromScreen(id);
              callbacks.onDismissed?.();
            },
          },
        ]);
        callbacks.onShown?.();
        callbacks.onImpression?.();
      },
      dispose() {
        if (state.disposed) return;
        state.disposed = true;
        record.disposed.push(id);
      },
    };
  }

  function makeRewarded(): RewardedAd {
    const id = `rewarded-${nextId++}`;
    const state = { shown: false, disposed: false };
    return {
      id,
      show(onUserEarnedReward, onSpent) {
        if (mayShow(state)) {
          record.failedShows.push(id);
          onSpent?.();
          return;
        }
        state.shown = true;
        record.shown.push(id);
        setScreen([
          ...screen,
          {
            id,
            kind: 'rewarded',
            dismiss: () => {
              removeFromScreen(id);
              onSpent?.();
            },
            reward: () => {
              onUserEarnedReward({ type: 'coins', amount: 10 });
              removeFromScreen(id);
              onSpent?.();
            },
          },
        ]);
      },
      dispose() {
        if (state.disposed) return;
        state.disposed = true;
        record.disposed.push(id);
      },
    };
  }

  function loadFullScreen<Ad extends { id: string }>(
    kind: 'interstitial' | 'rewarded',
    make: () => Ad,
    callbacks: LoadCallbacks<Ad>,
  ) {
    record.loads[kind]++;
    answer(
      kind,
      () => {
        const ad = make();
        record.loaded.push(ad.id);
        callbacks.onLoaded(ad);
      },
      () => callbacks.onFailed?.(noFill(kind)),
    );
  }

  const nativeLoaded = new WeakSet<NativeAd>();
  const bannerStore = new WeakMap<
    BannerAd,
    { loaded: boolean; disposed: boolean; size: { width: number; height: number } }
  >();
  const bannerListeners = new Set<() => void>();
  let bannerVersion = 0;
  const bannersChanged = () => {
    bannerVersion++;
    bannerListeners.forEach((l) => l());
  };

  function NativeAdView({ ad }: NativeAdViewProps) {
    // As the SDK's asset views: the ad's action takes a press (a test ad opens nothing).
    const [Asset] = useState(() => actionAsset(() => record.nativeClicks.push(ad.id)));
    if (!nativeLoaded.has(ad) || !nativeAdFactory(ad.factoryId)) return null;
    return (
      <View style={styles.nativeFrame} testID="simulated-native-ad">
        {renderNativeAdFactory(ad.factoryId, {
          content: SIMULATED_CONTENT,
          Asset,
          Media,
        })}
      </View>
    );
  }

  function BannerAdView({ ad }: BannerAdViewProps) {
    useSyncExternalStore(subscribeBanners, () => bannerVersion);
    const state = bannerStore.get(ad);
    if (!state || !state.loaded || state.disposed) return null;
    return (
      <View style={[styles.banner, state.size]} testID="simulated-banner">
        <Text style={styles.bannerMark}>Test Ad</Text>
        <Text style={styles.bannerText} numberOfLines={1}>
          Simulated 320 x 50 banner
        </Text>
      </View>
    );
  }
  function subscribeBanners(listener: () => void) {
    bannerListeners.add(listener);
    return () => {
      bannerListeners.delete(listener);
    };
  }

  function Media({ style }: { style?: StyleProp<ViewStyle> }) {
    return (
      <View style={[styles.media, style]}>
        <Text style={styles.mediaText}>Test Ad</Text>
      </View>
    );
  }

  // Like the SDK, one full-screen ad over everything however many hosts are mounted
  // (a second copy of the app mounts its own): the first host still mounted draws it.
  let hosts: object[] = [];
  const setHosts = (next: object[]) => {
    hosts = next;
    screenListeners.forEach((l) => l());
  };
  function subscribeScreen(listener: () => void) {
    screenListeners.add(listener);
    return () => {
      screenListeners.delete(listener);
    };
  }

  function FullScreenHost({ Layer = ModalLayer }: FullScreenHostProps) {
    const [self] = useState(() => ({}));
    useEffect(() => {
      setHosts([...hosts, self]);
      return () => setHosts(hosts.filter((h) => h !== self));
    }, [self]);
    const stack = useSyncExternalStore(subscribeScreen, () => screen);
    const drawing = useSyncExternalStore(subscribeScreen, () => hosts[0] === self);
    const insets = useSafeAreaInsets();
    const top = stack[stack.length - 1];
    if (!drawing) return null;
    // The consent form goes over everything, as the SDK's own form does.
    if (!top) return <consent.Form Layer={Layer} />;
    return (
      <>
        <Layer label="Advertisement" onRequestClose={top.dismiss}>
          <View
            style={[
              styles.fullScreen,
              {
                paddingTop: FULL_SCREEN_PADDING + insets.top,
                paddingBottom: FULL_SCREEN_PADDING + insets.bottom,
                paddingLeft: FULL_SCREEN_PADDING + insets.left,
                paddingRight: FULL_SCREEN_PADDING + insets.right,
              },
            ]}
            testID="simulated-fullscreen-ad"
          >
            <Text style={styles.fullMark}>Test Ad</Text>
            <Text style={styles.fullKind}>
              {top.kind === 'rewarded' ? 'Simulated rewarded ad' : 'Simulated interstitial ad'}
            </Text>
            <View style={styles.fullActions}>
              {top.reward ? (
                <Pressable
                  role="button"
                  accessibilityLabel="Watch to the end (earn reward)"
                  onPress={top.reward}
                  style={styles.fullButton}
                >
                  <Text style={styles.fullButtonText}>Watch to the end (earn reward)</Text>
                </Pressable>
              ) : null}
              <Pressable
                role="button"
                accessibilityLabel="Close ad"
                onPress={top.dismiss}
                style={styles.fullButton}
              >
                <Text style={styles.fullButtonText}>Close ad</Text>
              </Pressable>
            </View>
          </View>
        </Layer>
        <consent.Form Layer={Layer} />
      </>
    );
  }

  const sdk: SimulatedAds = {
    consent,
    tracking,
    initialize() {
      record.initCalls++;
      return new Promise<AdapterStatus[]>((resolve, reject) => {
        answer(
          'init',
          () => resolve(adapters.map((a) => ({ ...a }))),
          () => reject(new Error('Simulated ads initialisation failed')),
        );
      });
    },
    loadInterstitial(_unitId, callbacks) {
      loadFullScreen('interstitial', makeInterstitial, callbacks);
    },
    loadRewarded(_unitId, callbacks) {
      loadFullScreen('rewarded', makeRewarded, callbacks);
    },
    createNativeAd(_unitId, factoryId, callbacks) {
      const id = `native-${nextId++}`;
      let disposed = false;
      let loadStarted = false;
      const ad: NativeAd = {
        id,
        factoryId,
        load() {
          if (loadStarted || disposed) return;
          loadStarted = true;
          record.loads.native++;
          // No failure callback: a native ad that fails simply never loads.
          answer(
            'native',
            () => {
              if (disposed) return;
              nativeLoaded.add(ad);
              record.loaded.push(id);
              callbacks.onLoaded();
            },
            () => undefined,
          );
        },
        dispose() {
          if (disposed) return;
          disposed = true;
          nativeLoaded.delete(ad);
          record.disposed.push(id);
        },
      };
      return ad;
    },
    createBanner(_unitId, size, callbacks) {
      const id = `banner-${nextId++}`;
      const state = { loaded: false, disposed: false, size: { ...size } };
      let loadStarted = false;
      const ad: BannerAd = {
        id,
        load() {
          if (loadStarted || state.disposed) return;
          loadStarted = true;
          record.loads.banner++;
          answer(
            'banner',
            () => {
              if (state.disposed) return;
              state.loaded = true;
              record.loaded.push(id);
              bannersChanged();
              callbacks.onLoaded();
            },
            () => {
              if (!state.disposed) callbacks.onFailed(noFill('banner'));
            },
          );
        },
        dispose() {
          if (state.disposed) return;
          state.disposed = true;
          record.disposed.push(id);
          bannersChanged();
        },
      };
      bannerStore.set(ad, state);
      return ad;
    },
    NativeAdView,
    BannerAdView,
    FullScreenHost,

    setMode(kind, mode) {
      if (kind === 'all')
        (Object.keys(modes) as SimulatedAdKind[]).forEach((k) => (modes[k] = mode));
      else modes[kind] = mode;
    },
    setDelay(ms) {
      delay = Math.max(0, ms);
    },
    failNextShow() {
      failNext = true;
    },
    record,
    onScreen() {
      const top = screen[screen.length - 1];
      return top ? { id: top.id, kind: top.kind } : null;
    },
    dismissShown() {
      screen[screen.length - 1]?.dismiss();
    },
    earnReward() {
      const top = screen[screen.length - 1];
      if (top?.reward) top.reward();
    },
  };
  return sdk;
}

function actionAsset(onAction: () => void) {
  return function SimulatedAsset({ assetType, children }: NativeAssetProps): ReactElement {
    if (assetType !== 'callToAction') return children;
    return cloneElement(children as ReactElement<{ onPress?: () => void }>, { onPress: onAction });
  };
}

function adStyles(look: SimulatedAdLook) {
  const { font } = look;
  return StyleSheet.create({
    nativeFrame: {
      width: NATIVE_TEST_AD_SIZE,
      height: NATIVE_TEST_AD_SIZE,
      borderWidth: 2,
      borderColor: look.edge,
      overflow: 'hidden',
    },
    media: { backgroundColor: look.fill, alignItems: 'center', justifyContent: 'center' },
    mediaText: { ...font(18, 'bold'), color: look.edge },
    banner: {
      backgroundColor: look.fill,
      borderWidth: 1,
      borderColor: look.edge,
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 8,
      gap: 8,
    },
    bannerMark: { ...font(12, 'bold'), color: look.edge },
    bannerText: { ...font(12), color: look.text, flex: 1 },
    fullScreen: {
      flex: 1,
      backgroundColor: look.fill,
      alignItems: 'center',
      justifyContent: 'center',
      gap: 16,
    },
    fullMark: { ...font(32, 'black'), color: look.edge },
    fullKind: { ...font(16), color: look.text },
    fullActions: { gap: 12, alignSelf: 'stretch' },
    fullButton: {
      backgroundColor: look.button,
      paddingVertical: 14,
      borderRadius: 8,
      alignItems: 'center',
    },
    fullButtonText: { ...font(16, 'bold'), color: look.buttonText },
  });
}
