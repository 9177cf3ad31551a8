import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { registerNativeAdFactory } from './native_ad_factories';
import { MIN_FAILURE_DELAY_MS, createSimulatedAds } from './simulated';
import type { FullScreenLayerProps, InterstitialAd, RewardedAd } from './types';

// The app registers its own layout under this name; a plain one stands in here.
registerNativeAdFactory('adFactoryExample', ({ content }) => <Text>{content.headline}</Text>);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function loadInterstitial(ads: ReturnType<typeof createSimulatedAds>) {
  const result: { ad?: InterstitialAd; error?: string } = {};
  ads.loadInterstitial('unit', {
    onLoaded: (ad) => (result.ad = ad),
    onFailed: (e) => (result.error = e.message),
  });
  return result;
}

describe('simulated ads: loads', () => {
  it('answers later, never in the same turn, and each load is a new ad', () => {
    const ads = createSimulatedAds({ delayMs: 0 });
    const first = loadInterstitial(ads);
    const second = loadInterstitial(ads);
    expect(first.ad).toBeUndefined();
    act(() => jest.advanceTimersByTime(0));
    expect(first.ad).toBeDefined();
    expect(second.ad).toBeDefined();
    expect(first.ad!.id).not.toBe(second.ad!.id);
    expect(ads.record.loads.interstitial).toBe(2);
  });

  it('a failure takes at least the failure floor, whatever the delay, so retry loops cannot spin', () => {
    const ads = createSimulatedAds({ mode: 'fail', delayMs: 0 });
    const load = loadInterstitial(ads);
    act(() => jest.advanceTimersByTime(MIN_FAILURE_DELAY_MS - 1));
    expect(load.error).toBeUndefined();
    act(() => jest.advanceTimersByTime(1));
    expect(load.error).toMatch(/no fill/);
    expect(load.ad).toBeUndefined();
  });

  it('switches per kind at run time: never answers nothing, others keep their mode', () => {
    const ads = createSimulatedAds();
    ads.setMode('interstitial', 'never');
    ads.setMode('banner', 'fail');
    const never = loadInterstitial(ads);
    const nativeLoaded = jest.fn();
    ads.createNativeAd('unit', 'adFactoryExample', { onLoaded: nativeLoaded }).load();
    const banner = { loaded: 0, failed: [] as string[] };
    ads
      .createBanner(
        'unit',
        { width: 320, height: 50 },
        {
          onLoaded: () => banner.loaded++,
          onFailed: (e) => banner.failed.push(e.message),
        },
      )
      .load();
    act(() => jest.advanceTimersByTime(10_000));
    expect(never).toEqual({});
    expect(nativeLoaded).toHaveBeenCalledTimes(1);
    expect(banner).toEqual({ loaded: 0, failed: [expect.stringMatching(/banner/)] });
  });

  it.each([
    ['fill', 'resolved'],
    ['fail', 'rejected'],
    ['never', 'pending'],
  ] as const)('initialize in mode %s is %s', async (mode, outcome) => {
    const ads = createSimulatedAds({ adapters: [{ name: 'a', description: 'ready' }] });
    ads.setMode('init', mode);
    let seen = 'pending';
    let statuses: unknown;
    ads.initialize().then(
      (s) => {
        seen = 'resolved';
        statuses = s;
      },
      () => (seen = 'rejected'),
    );
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(seen).toBe(outcome);
    if (outcome === 'resolved') expect(statuses).toEqual([{ name: 'a', description: 'ready' }]);
  });
});

describe('simulated ads: full-screen ads', () => {
  function loaded(ads: ReturnType<typeof createSimulatedAds>): InterstitialAd {
    const load = loadInterstitial(ads);
    act(() => jest.advanceTimersByTime(100));
    return load.ad!;
  }

  it('draws a marked test ad; "Close ad" dismisses it through its own callbacks', () => {
    const ads = createSimulatedAds();
    render(<ads.FullScreenHost />);
    const ad = loaded(ads);
    const events: string[] = [];
    ad.setCallbacks({
      onShown: () => events.push('shown'),
      onImpression: () => events.push('impression'),
      onDismissed: () => events.push('dismissed'),
      onFailedToShow: () => events.push('failed'),
    });
    act(() => ad.show());
    expect(screen.getByText('Test Ad')).toBeTruthy();
    expect(events).toEqual(['shown', 'impression']);
    fireEvent.press(screen.getByRole('button', { name: 'Close ad' }));
    expect(events).toEqual(['shown', 'impression', 'dismissed']);
    expect(screen.queryByText('Test Ad')).toBeNull();
    expect(ads.record.shown).toEqual([ad.id]);
  });

  it('draws one ad however many hosts are mounted; the next host takes over when the first goes', () => {
    const ads = createSimulatedAds();
    const hosts = (first: boolean) => (
      <>
        {first ? <ads.FullScreenHost key="first" /> : null}
        <ads.FullScreenHost key="second" />
        <ads.FullScreenHost key="third" />
      </>
    );
    const view = render(hosts(true));
    act(() => loaded(ads).show());
    expect(screen.getAllByTestId('simulated-fullscreen-ad')).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: 'Close ad' })).toHaveLength(1);

    view.rerender(hosts(false));
    expect(screen.getAllByTestId('simulated-fullscreen-ad')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Close ad' }));
    expect(screen.queryByTestId('simulated-fullscreen-ad')).toBeNull();
    expect(ads.onScreen()).toBeNull();
  });

  it.each([
    ['shown before', (ad: InterstitialAd) => act(() => ad.show())],
    ['released', (ad: InterstitialAd) => ad.dispose()],
    [
      'failNextShow',
      (_ad: InterstitialAd, ads: ReturnType<typeof createSimulatedAds>) => ads.failNextShow(),
    ],
  ])('an ad %s fails to show and draws nothing', (_name, prepare) => {
    const ads = createSimulatedAds();
    const ad = loaded(ads);
    prepare(ad, ads);
    act(() => ads.dismissShown());
    const failed = jest.fn();
    ad.setCallbacks({ onFailedToShow: failed, onShown: () => failed('shown') });
    act(() => ad.show());
    expect(failed).toHaveBeenCalledTimes(1);
    expect(failed).toHaveBeenCalledWith({ message: expect.any(String) });
    expect(ads.onScreen()).toBeNull();
  });

  it('a rewarded ad pays only when watched to the end', () => {
    const ads = createSimulatedAds();
    render(<ads.FullScreenHost />);
    const rewarded: RewardedAd[] = [];
    ads.loadRewarded('unit', { onLoaded: (ad) => rewarded.push(ad) });
    ads.loadRewarded('unit', { onLoaded: (ad) => rewarded.push(ad) });
    act(() => jest.advanceTimersByTime(100));
    const reward = jest.fn();

    act(() => rewarded[0].show(reward));
    fireEvent.press(screen.getByRole('button', { name: 'Close ad' }));
    expect(reward).not.toHaveBeenCalled();

    act(() => rewarded[1].show(reward));
    fireEvent.press(screen.getByRole('button', { name: 'Watch to the end (earn reward)' }));
    expect(reward).toHaveBeenCalledWith({ type: 'coins', amount: 10 });
    expect(ads.onScreen()).toBeNull();
  });
});

describe('simulated ads: the layer they are drawn in', () => {
  // The app's layer, as it would be: records what it was given.
  const layers: FullScreenLayerProps[] = [];
  function RecordingLayer(props: FullScreenLayerProps) {
    layers.push(props);
    return <View testID={`layer ${props.label}`}>{props.children}</View>;
  }
  beforeEach(() => (layers.length = 0));

  it('draws the ad in the layer handed, named "Advertisement"; the layer\'s back closes the ad', () => {
    const ads = createSimulatedAds();
    render(<ads.FullScreenHost Layer={RecordingLayer} />);
    const ad = loadInterstitial(ads);
    act(() => jest.advanceTimersByTime(100));
    const dismissed = jest.fn();
    ad.ad!.setCallbacks({ onDismissed: dismissed });
    act(() => ad.ad!.show());
    expect(screen.getByTestId('layer Advertisement')).toContainElement(
      screen.getByRole('button', { name: 'Close ad' }),
    );
    act(() => layers[layers.length - 1].onRequestClose!());
    expect(dismissed).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('layer Advertisement')).toBeNull();
  });

  it('draws the consent form in the layer by its title, dimmed, with nothing that closes it but a choice', async () => {
    const ads = createSimulatedAds({ consent: 'required', delayMs: 0 });
    render(<ads.FullScreenHost Layer={RecordingLayer} />);
    const info = ads.consent.requestInfoUpdate();
    await act(async () => {
      jest.advanceTimersByTime(0);
      await info;
    });
    let answered = false;
    act(() => void ads.consent.loadAndShowConsentFormIfRequired().then(() => (answered = true)));
    const layer = layers[layers.length - 1];
    expect(layer).toMatchObject({ label: 'Test consent form', dim: true });
    expect(layer.onRequestClose).toBeUndefined();
    // The form itself is no second dialog inside the layer's.
    expect(screen.queryByRole('dialog')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Do not consent' }));
      await Promise.resolve();
    });
    expect(answered).toBe(true);
    expect(screen.queryByTestId('layer Test consent form')).toBeNull();
  });
});

describe('simulated ads: views', () => {
  it("the native ad's action takes a press, as the SDK's asset view does", () => {
    registerNativeAdFactory('withAction', ({ content, Asset }) => (
      <Asset assetType="callToAction">
        <Text role="button">{content.callToAction}</Text>
      </Asset>
    ));
    const ads = createSimulatedAds();
    const native = ads.createNativeAd('unit', 'withAction', { onLoaded: () => undefined });
    native.load();
    act(() => jest.advanceTimersByTime(100));
    render(<ads.NativeAdView ad={native} />);
    fireEvent.press(screen.getByRole('button', { name: 'Learn more' }));
    expect(ads.record.nativeClicks).toEqual([native.id]);
  });

  it('draws the native ad through the "adFactoryExample" layout and the banner once loaded', () => {
    const ads = createSimulatedAds();
    const native = ads.createNativeAd('unit', 'adFactoryExample', { onLoaded: () => undefined });
    const unknown = ads.createNativeAd('unit', 'noSuchFactory', { onLoaded: () => undefined });
    const banner = ads.createBanner(
      'unit',
      { width: 320, height: 50 },
      {
        onLoaded: () => undefined,
        onFailed: () => undefined,
      },
    );
    const ui = () => (
      <>
        <ads.NativeAdView ad={native} />
        <ads.NativeAdView ad={unknown} />
        <ads.BannerAdView ad={banner} />
      </>
    );
    const view = render(ui());
    expect(screen.queryByTestId('simulated-native-ad')).toBeNull();
    expect(screen.queryByTestId('simulated-banner')).toBeNull();

    native.load();
    unknown.load();
    banner.load();
    act(() => jest.advanceTimersByTime(100));
    view.rerender(ui());
    expect(screen.getAllByTestId('simulated-native-ad')).toHaveLength(1);
    expect(screen.getByTestId('simulated-native-ad')).toHaveStyle({ width: 310, height: 310 });
    expect(screen.getByTestId('simulated-banner')).toHaveStyle({ width: 320, height: 50 });

    act(() => banner.dispose());
    expect(screen.queryByTestId('simulated-banner')).toBeNull();
    expect(ads.record.disposed).toEqual([banner.id]);
  });
});
