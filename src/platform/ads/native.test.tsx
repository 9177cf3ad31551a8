import { act, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Text, TurboModuleRegistry } from 'react-native';

import { createNativeAds } from './native';
import { registerNativeAdFactory } from './native_ad_factories';
import type { AdError, InterstitialAd, RewardedAd } from './types';

// The ads SDK's own JavaScript runs here; only its native modules are faked: each
// answers what the Android/iOS module would, and events arrive the way the native
// side sends them, through the device event emitter.

type Fn = jest.Mock;
const nativeModules: Record<string, Record<string, Fn>> = {
  RNAppModule: {
    eventsNotifyReady: jest.fn(),
    eventsAddListener: jest.fn(),
    eventsRemoveListener: jest.fn(),
    addListener: jest.fn(),
    removeListeners: jest.fn(),
  },
  RNGoogleMobileAdsModule: {
    initialize: jest.fn(),
    setRequestConfiguration: jest.fn(async () => undefined),
  },
  RNGoogleMobileAdsInterstitialModule: {
    interstitialLoad: jest.fn(),
    interstitialShow: jest.fn(async () => undefined),
    interstitialDestroy: jest.fn(),
  },
  RNGoogleMobileAdsRewardedModule: {
    rewardedLoad: jest.fn(),
    rewardedShow: jest.fn(async () => undefined),
    rewardedDestroy: jest.fn(),
  },
  RNGoogleMobileAdsNativeModule: {
    load: jest.fn(),
    destroy: jest.fn(),
    addListener: jest.fn(),
    removeListeners: jest.fn(),
  },
  RNGoogleMobileAdsConsentModule: {
    requestInfoUpdate: jest.fn(),
    loadAndShowConsentFormIfRequired: jest.fn(),
    getConsentInfo: jest.fn(),
    showPrivacyOptionsForm: jest.fn(),
    getGdprApplies: jest.fn(),
    getPurposeConsents: jest.fn(),
  },
};
const mod = (name: string) => nativeModules[name]!;

// Modules the SDK's index only imports get an empty stand-in.
jest.spyOn(TurboModuleRegistry, 'getEnforcing').mockImplementation(((name: string) => {
  nativeModules[name] ??= { addListener: jest.fn(), removeListeners: jest.fn() };
  return nativeModules[name];
}) as typeof TurboModuleRegistry.getEnforcing);

/** An event as the native module sends it for the ad `(unitId, requestId)`. */
function emit(kind: 'interstitial' | 'rewarded', load: Fn, body: object) {
  const [requestId, adUnitId] = load.mock.lastCall as [number, string];
  act(() => {
    DeviceEventEmitter.emit(`rnapp_google_mobile_ads_${kind}_event`, {
      adUnitId,
      requestId,
      body,
    });
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  Object.values(nativeModules).forEach((m) => Object.values(m).forEach((fn) => fn.mockClear()));
});
afterEach(() => {
  jest.useRealTimers();
});

const ads = createNativeAds();

describe('initialisation', () => {
  it('hands on the adapter statuses in the SDK order', async () => {
    mod('RNGoogleMobileAdsModule').initialize!.mockResolvedValueOnce([
      { name: 'com.google.android.gms.ads.MobileAds', description: 'Ready', state: 1 },
      { name: 'Mediation', description: 'Timeout', state: 0 },
    ]);
    await expect(ads.initialize()).resolves.toEqual([
      { name: 'com.google.android.gms.ads.MobileAds', description: 'Ready' },
      { name: 'Mediation', description: 'Timeout' },
    ]);
  });
});

describe('interstitial', () => {
  const native = () => mod('RNGoogleMobileAdsInterstitialModule');
  function loadOne() {
    const loaded = jest.fn<void, [InterstitialAd]>();
    const failed = jest.fn<void, [AdError]>();
    ads.loadInterstitial('ca-app-pub-1/2', { onLoaded: loaded, onFailed: failed });
    return { loaded, failed };
  }

  it('loads, shows, reports the full-screen life and is destroyed once', async () => {
    const { loaded, failed } = loadOne();
    expect(native().interstitialLoad).toHaveBeenCalledWith(
      expect.any(Number),
      'ca-app-pub-1/2',
      expect.anything(),
    );
    emit('interstitial', native().interstitialLoad!, { type: 'loaded' });
    expect(loaded).toHaveBeenCalledTimes(1);
    expect(failed).not.toHaveBeenCalled();

    const ad = loaded.mock.calls[0]![0];
    const events: string[] = [];
    ad.setCallbacks({
      onShown: () => events.push('shown'),
      onImpression: () => events.push('impression'),
      onClicked: () => events.push('clicked'),
      onDismissed: () => events.push('dismissed'),
      onFailedToShow: (e) => events.push(`failed: ${e.message}`),
    });
    ad.show();
    await act(async () => undefined);
    expect(native().interstitialShow).toHaveBeenCalledTimes(1);
    const load = native().interstitialLoad!;
    for (const type of ['opened', 'impression', 'clicked', 'closed'])
      emit('interstitial', load, { type });
    expect(events).toEqual(['shown', 'impression', 'clicked', 'dismissed']);

    const [requestId] = load.mock.lastCall as [number];
    ad.dispose();
    ad.dispose();
    expect(native().interstitialDestroy.mock.calls).toEqual([[requestId]]);
  });

  it.each([
    ['the platform refuses the show', { reject: true }],
    ['the SDK sends a show error', { reject: false }],
  ])('reports a failed show once when %s', async (_, { reject }) => {
    const { loaded } = loadOne();
    const load = native().interstitialLoad!;
    emit('interstitial', load, { type: 'loaded' });
    const ad = loaded.mock.calls[0]![0];
    const onFailedToShow = jest.fn();
    ad.setCallbacks({ onFailedToShow });
    if (reject) native().interstitialShow!.mockRejectedValueOnce(new Error('Activity is null'));
    ad.show();
    // A refused show may also be told as an ERROR event: still one report.
    emit('interstitial', load, {
      type: 'error',
      error: { code: 'internal-error', message: 'Activity is null', phase: 'show' },
    });
    await act(async () => undefined);
    expect(onFailedToShow.mock.calls).toEqual([[{ message: expect.stringContaining('Activity') }]]);
  });

  it('answers no fill as a failed load and releases the spent ad', () => {
    const { loaded, failed } = loadOne();
    const load = native().interstitialLoad!;
    const [requestId] = load.mock.lastCall as [number];
    emit('interstitial', load, {
      type: 'error',
      error: { code: 'no-fill', message: 'No ad to show.' },
    });
    expect(loaded).not.toHaveBeenCalled();
    expect(failed.mock.calls).toEqual([[{ message: expect.stringContaining('No ad to show.') }]]);
    expect(native().interstitialDestroy.mock.calls).toEqual([[requestId]]);
  });

  it('fails to show an ad it has released, without asking the SDK', async () => {
    const { loaded } = loadOne();
    emit('interstitial', native().interstitialLoad!, { type: 'loaded' });
    const ad = loaded.mock.calls[0]![0];
    const onFailedToShow = jest.fn();
    ad.setCallbacks({ onFailedToShow });
    ad.dispose();
    ad.show();
    await act(async () => undefined);
    expect(onFailedToShow).toHaveBeenCalledTimes(1);
    expect(native().interstitialShow).not.toHaveBeenCalled();
  });

  it('answers a unit id the SDK refuses as a failed load, later', () => {
    const failed = jest.fn();
    ads.loadInterstitial(42 as unknown as string, { onLoaded: jest.fn(), onFailed: failed });
    expect(failed).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1000));
    expect(failed.mock.calls).toEqual([[{ message: expect.stringContaining('adUnitId') }]]);
    expect(native().interstitialLoad).not.toHaveBeenCalled();
  });
});

describe('rewarded', () => {
  const native = () => mod('RNGoogleMobileAdsRewardedModule');

  it('passes the earned reward on and reports the ad spent when it closes', async () => {
    const loaded = jest.fn<void, [RewardedAd]>();
    ads.loadRewarded('ca-app-pub-1/3', { onLoaded: loaded });
    const load = native().rewardedLoad!;
    emit('rewarded', load, { type: 'rewarded_loaded', data: { type: 'coins', amount: 5 } });
    const ad = loaded.mock.calls[0]![0];
    const earned = jest.fn();
    const spent = jest.fn();
    ad.show(earned, spent);
    await act(async () => undefined);
    expect(native().rewardedShow).toHaveBeenCalledTimes(1);
    emit('rewarded', load, { type: 'opened' });
    emit('rewarded', load, { type: 'rewarded_earned_reward', data: { type: 'coins', amount: 5 } });
    expect(earned.mock.calls).toEqual([[{ type: 'coins', amount: 5 }]]);
    expect(spent).not.toHaveBeenCalled();
    emit('rewarded', load, { type: 'closed' });
    expect(spent).toHaveBeenCalledTimes(1);
    ad.dispose();
    expect(native().rewardedDestroy).toHaveBeenCalledTimes(1);
  });

  it('reports a refused show as spent, with no reward', async () => {
    const loaded = jest.fn<void, [RewardedAd]>();
    ads.loadRewarded('ca-app-pub-1/3', { onLoaded: loaded });
    const load = native().rewardedLoad!;
    emit('rewarded', load, { type: 'rewarded_loaded' });
    native().rewardedShow!.mockRejectedValueOnce(new Error('Activity is null'));
    const earned = jest.fn();
    const spent = jest.fn();
    loaded.mock.calls[0]![0].show(earned, spent);
    emit('rewarded', load, {
      type: 'error',
      error: { code: 'internal-error', message: 'Activity is null', phase: 'show' },
    });
    await act(async () => undefined);
    expect(spent).toHaveBeenCalledTimes(1);
    expect(earned).not.toHaveBeenCalled();
  });

  it('answers a failed load once, with the SDK message, and releases the spent ad', () => {
    const loaded = jest.fn();
    const failed = jest.fn<void, [AdError]>();
    ads.loadRewarded('ca-app-pub-1/3', { onLoaded: loaded, onFailed: failed });
    const load = native().rewardedLoad!;
    const [requestId] = load.mock.lastCall as [number];
    emit('rewarded', load, {
      type: 'error',
      error: { code: 'no-fill', message: 'No ad to show.' },
    });
    expect(failed.mock.calls).toEqual([[{ message: expect.stringContaining('No ad to show.') }]]);
    expect(native().rewardedDestroy.mock.calls).toEqual([[requestId]]);
    // A late "loaded" for the spent request changes nothing.
    emit('rewarded', load, { type: 'rewarded_loaded' });
    expect(loaded).not.toHaveBeenCalled();
    expect(failed).toHaveBeenCalledTimes(1);
  });
});

describe('native ad', () => {
  registerNativeAdFactory('testFactory', ({ content, Asset, Media }) => (
    <>
      <Asset assetType="headline">
        <Text>{content.headline}</Text>
      </Asset>
      <Asset assetType="callToAction">
        <Text>{content.callToAction}</Text>
      </Asset>
      <Media />
    </>
  ));
  const props = {
    responseId: 'resp-1',
    advertiser: 'Acme',
    body: 'Body text',
    callToAction: 'Install',
    headline: 'Big headline',
    price: null,
    store: null,
    starRating: null,
    icon: null,
    images: null,
    mediaContent: { aspectRatio: 1.5, hasVideoContent: false, duration: 0 },
    extras: null,
  };

  it("draws the ad's assets inside the SDK's native ad view and destroys it with its place", async () => {
    const native = mod('RNGoogleMobileAdsNativeModule');
    native.load!.mockResolvedValueOnce(props);
    const onLoaded = jest.fn();
    const ad = ads.createNativeAd('ca-app-pub-1/4', 'testFactory', { onLoaded });
    ad.load();
    ad.load();
    await act(async () => undefined);
    expect(native.load).toHaveBeenCalledTimes(1);
    expect(native.load.mock.calls[0]![0]).toBe('ca-app-pub-1/4');
    expect(onLoaded).toHaveBeenCalledTimes(1);

    render(<ads.NativeAdView ad={ad} />);
    const view = screen.UNSAFE_root.findAll(
      (n) => (n.type as unknown) === 'RNGoogleMobileAdsNativeView',
    );
    expect(view).toHaveLength(1);
    expect(view[0]!.props.responseId).toBe('resp-1');
    // The assets sit inside the SDK's view so its taps and impressions count.
    expect(view[0]!.findByProps({ children: 'Big headline' })).toBeTruthy();
    expect(view[0]!.findByProps({ children: 'Install' })).toBeTruthy();
    expect(
      view[0]!.findAll((n) => (n.type as unknown) === 'RNGoogleMobileAdsMediaView')[0]?.props
        .responseId,
    ).toBe('resp-1');

    ad.dispose();
    expect(native.destroy.mock.calls).toEqual([['resp-1']]);
  });

  it('destroys an ad that arrives after its place has gone, and draws nothing', async () => {
    const native = mod('RNGoogleMobileAdsNativeModule');
    let answer: (p: typeof props) => void = () => undefined;
    native.load!.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const onLoaded = jest.fn();
    const ad = ads.createNativeAd('ca-app-pub-1/4', 'testFactory', { onLoaded });
    ad.load();
    ad.dispose();
    await act(async () => answer({ ...props, responseId: 'late' }));
    expect(onLoaded).not.toHaveBeenCalled();
    expect(native.destroy.mock.calls).toEqual([['late']]);
    render(<ads.NativeAdView ad={ad} />);
    expect(screen.toJSON()).toBeNull();
  });
});

describe('banner', () => {
  const bannerViews = () =>
    screen.UNSAFE_root.findAll((n) => (n.type as unknown) === 'RNGoogleMobileAdsBannerView');
  // The box our adapter draws the SDK's view in: its nearest host ancestor.
  function box() {
    let node = bannerViews()[0]!.parent;
    while (node && typeof node.type !== 'string') node = node.parent;
    return node!;
  }
  function nativeEvent(nativeEvent: object) {
    act(() => bannerViews()[0]!.props.onNativeEvent({ nativeEvent }));
  }

  it('mounts the SDK banner with our unit and the standard size, hidden until it has loaded', () => {
    const onLoaded = jest.fn();
    const onFailed = jest.fn();
    const banner = ads.createBanner(
      'ca-app-pub-1/5',
      { width: 320, height: 50 },
      {
        onLoaded,
        onFailed,
      },
    );
    render(<ads.BannerAdView ad={banner} />);
    expect(bannerViews()).toHaveLength(0);
    act(() => banner.load());
    expect(bannerViews()).toHaveLength(1);
    expect(bannerViews()[0]!.props).toMatchObject({
      unitId: 'ca-app-pub-1/5',
      sizeConfig: { sizes: ['BANNER'] },
    });
    expect(box()).toHaveStyle({ height: 0 });

    nativeEvent({ type: 'onAdLoaded', width: 320, height: 50 });
    expect(onLoaded).toHaveBeenCalledTimes(1);
    expect(box()).toHaveStyle({ width: 320, height: 50 });
    expect(onFailed).not.toHaveBeenCalled();

    act(() => banner.dispose());
    expect(bannerViews()).toHaveLength(0);
  });

  it('reports a failed banner load with the SDK message and stays hidden', () => {
    const onLoaded = jest.fn();
    const onFailed = jest.fn();
    const banner = ads.createBanner(
      'ca-app-pub-1/5',
      { width: 320, height: 50 },
      {
        onLoaded,
        onFailed,
      },
    );
    banner.load();
    render(<ads.BannerAdView ad={banner} />);
    nativeEvent({ type: 'onAdFailedToLoad', code: 'no-fill', message: 'No ad to show.' });
    expect(onFailed.mock.calls).toEqual([[{ message: expect.stringContaining('No ad to show.') }]]);
    expect(onLoaded).not.toHaveBeenCalled();
    expect(box()).toHaveStyle({ height: 0 });
  });
});

describe('consent', () => {
  const native = () => mod('RNGoogleMobileAdsConsentModule');
  const info = (status: string, canRequestAds: unknown, privacy: string) => ({
    status,
    canRequestAds,
    privacyOptionsRequirementStatus: privacy,
    isConsentFormAvailable: true,
  });

  it.each([
    [
      info('REQUIRED', false, 'UNKNOWN'),
      { status: 'required', canRequestAds: false, privacyOptionsRequired: false },
    ],
    [
      info('OBTAINED', true, 'REQUIRED'),
      { status: 'obtained', canRequestAds: true, privacyOptionsRequired: true },
    ],
    [
      info('NOT_REQUIRED', true, 'NOT_REQUIRED'),
      { status: 'notRequired', canRequestAds: true, privacyOptionsRequired: false },
    ],
    [
      info('UNKNOWN', false, 'UNKNOWN'),
      { status: 'unknown', canRequestAds: false, privacyOptionsRequired: false },
    ],
    // What an older or odd native side might send: never taken as consent.
    [
      info('SOMETHING_NEW', 'yes', 'SOMETHING_NEW'),
      { status: 'unknown', canRequestAds: false, privacyOptionsRequired: false },
    ],
  ])('maps %j from every consent call', async (answer, expected) => {
    const calls = [
      'requestInfoUpdate',
      'loadAndShowConsentFormIfRequired',
      'getConsentInfo',
      'showPrivacyOptionsForm',
    ] as const;
    for (const call of calls) {
      native()[call]!.mockResolvedValueOnce(answer);
      await expect(ads.consent[call]()).resolves.toEqual(expected);
      expect(native()[call]).toHaveBeenCalledTimes(1);
    }
  });

  it.each([
    [true, '1011', true, '1011'],
    [false, '', false, ''],
    // Nothing stored yet (the native side answers null): neither counts as a yes.
    [null, null, false, ''],
  ])(
    'reads the stored consent choices (gdprApplies %j, purposes %j)',
    async (applies, purposes, readApplies, readPurposes) => {
      native().getGdprApplies!.mockResolvedValueOnce(applies);
      native().getPurposeConsents!.mockResolvedValueOnce(purposes);
      await expect(ads.consent.getGdprApplies()).resolves.toBe(readApplies);
      await expect(ads.consent.getPurposeConsents()).resolves.toBe(readPurposes);
    },
  );

  it('passes a failure of the consent service on as a rejection', async () => {
    native().requestInfoUpdate!.mockRejectedValueOnce(new Error('Network error'));
    await expect(ads.consent.requestInfoUpdate()).rejects.toThrow('Network error');
    native().showPrivacyOptionsForm!.mockRejectedValueOnce(
      new Error('Privacy options form is not required'),
    );
    await expect(ads.consent.showPrivacyOptionsForm()).rejects.toThrow('not required');
  });
});
