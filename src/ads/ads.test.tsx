import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';
import { Text, View } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import {
  createSimulatedAds,
  MIN_FAILURE_DELAY_MS,
  type SimulatedAds,
} from '../platform/ads/simulated';
import type { AnimationProps } from '../platform/animation/types';
import { PlatformProvider } from '../platform/context';
import { captureLog } from '../platform/log';
import type { PlatformServices } from '../platform/types';
import { sharedInterstitialAd } from '../state/process_state';
import { showAlertDialog } from '../ui/alert_dialog';
import { DialogHost, useDialogs } from '../ui/dialog_host';
import { usePageLife, usePageStart } from '../ui/page_life';

import { BannerBar, useBannerBar } from './banner_bar';
import { useInterstitialGate } from './interstitial_gate';
import {
  preloadInterstitial,
  useInterstitialLoader,
  type InterstitialLoaderKind,
} from './interstitial_loaders';
import { NativeAdPlace, useFixedNativeAds } from './native_ad_place';

// Tiny pages that use the ad hooks the way the app's pages do, inside the
// providers of the root, with the simulated ads SDK.

const DELAY = 10;
// Past one animation frame and the task after it.
const FRAME_MS = 16;
let ads: SimulatedAds;

beforeEach(() => {
  jest.useFakeTimers();
  ads = createSimulatedAds({ delayMs: DELAY });
});
afterEach(() => jest.useRealTimers());

function TestAnimation({ height }: AnimationProps) {
  return <View testID="loading-animation" style={{ height }} />;
}

function Root({ children }: { children: ReactNode }) {
  const platform = { ads, animation: { Animation: TestAnimation } } as unknown as PlatformServices;
  return (
    <PlatformProvider value={platform}>
      <DialogHost>{children}</DialogHost>
      <ads.FullScreenHost />
    </PlatformProvider>
  );
}

function GatedPage({
  kind,
  startLoaderAfterShow = true,
  onCreate,
}: {
  kind: InterstitialLoaderKind;
  startLoaderAfterShow?: boolean;
  onCreate?: (dialogs: ReturnType<typeof useDialogs>) => void;
}) {
  const page = usePageLife();
  const dialogs = useDialogs();
  const [contentHidden, setContentHidden] = useState(kind === 'uncoverPage');
  const loader = useInterstitialLoader(kind, page, () => setContentHidden(false));
  const gate = useInterstitialGate(loader, { startLoaderAfterShow });
  usePageStart(['gate', 'load'], { gate, load: () => onCreate?.(dialogs) });
  return contentHidden ? null : <Text>{`content of ${kind}`}</Text>;
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
// Native ads and banners are asked for once their page's first frame is drawn.
const firstFrame = () => advance(FRAME_MS);
const preload = () => {
  preloadInterstitial(ads, 'unit');
  jest.advanceTimersByTime(DELAY);
  return sharedInterstitialAd.get()!;
};

describe('the interstitial gate', () => {
  it('shows "Please Wait" after the first frame and, 3000 ms after creation, the ad held then', () => {
    preload();
    render(
      <Root>
        <GatedPage kind="standard" />
      </Root>,
    );
    expect(screen.getByText('Please Wait')).toBeTruthy();
    expect(screen.getByText('Ads is loading...')).toBeTruthy();
    expect(screen.getByTestId('loading-animation')).toHaveStyle({ height: 50 });
    expect(screen.getByTestId('ads-loading-dialog')).toHaveStyle({
      width: 230,
      height: 230,
      borderRadius: 20,
    });

    // A load that lands during the wait is the ad that is shown.
    act(() => preloadInterstitial(ads, 'unit'));
    advance(2999);
    const newer = sharedInterstitialAd.get()!;
    expect(ads.onScreen()).toBeNull();
    expect(screen.getByText('Please Wait')).toBeTruthy();

    advance(1);
    expect(screen.queryByText('Please Wait')).toBeNull();
    expect(ads.onScreen()?.id).toBe(newer.id);
    // Then the page's loader, for the next ad.
    expect(ads.record.loads.interstitial).toBe(3);
  });

  it('with an empty slot starts the loader and shows nothing', () => {
    render(
      <Root>
        <GatedPage kind="standard" />
      </Root>,
    );
    expect(screen.queryByText('Please Wait')).toBeNull();
    expect(ads.record.loads.interstitial).toBe(1);
    advance(5000);
    expect(ads.onScreen()).toBeNull();
    expect(sharedInterstitialAd.get()).not.toBeNull();
  });

  it('the timer closes only its own dialog: a retry dialog opened meanwhile stays, and the ad is shown', () => {
    preload();
    render(
      <Root>
        <GatedPage
          kind="standard"
          onCreate={(dialogs) => {
            setTimeout(() => {
              showAlertDialog(dialogs, { title: 'Connection failed!', body: '', actions: [] });
            }, 500);
          }}
        />
      </Root>,
    );
    advance(3000);
    expect(screen.queryByText('Please Wait')).toBeNull();
    expect(screen.getByText('Connection failed!')).toBeTruthy();
    expect(ads.onScreen()).not.toBeNull();
  });

  it('a page that has gone before the timer gets no ad and no next load, and its dialog goes', () => {
    preload();
    const view = render(
      <Root>
        <GatedPage kind="standard" />
      </Root>,
    );
    view.rerender(<Root>{null}</Root>);
    advance(3000);
    expect(screen.queryByText('Please Wait')).toBeNull();
    expect(ads.onScreen()).toBeNull();
    expect(ads.record.loads.interstitial).toBe(1);
  });
});

describe("loaders' callbacks across pages", () => {
  it("YoutubeLiveVideo's content stays hidden through the gate's ad and shows once its own ad has loaded", () => {
    const startupAd = preload();
    render(
      <Root>
        <GatedPage kind="uncoverPage" />
      </Root>,
    );
    advance(3000);
    expect(ads.onScreen()?.id).toBe(startupAd.id);
    act(() => ads.dismissShown());
    // the gate's ad does not uncover the page
    expect(screen.queryByText('content of uncoverPage')).toBeNull();
    advance(DELAY); // the live page's own ad arrives
    expect(screen.getByText('content of uncoverPage')).toBeTruthy();

    // Another page's gate shows the live page's ad; its dismissal runs the live loader.
    const liveAd = sharedInterstitialAd.get()!;
    act(() => sharedInterstitialAd.showHeld());
    act(() => ads.dismissShown());
    // Each released once spent: start-up's ad on its dismissal too.
    expect(ads.record.disposed).toEqual([startupAd.id, liveAd.id]);
    expect(ads.record.loads.interstitial).toBe(3);
  });

  it("YoutubeLiveVideo's content shows when its own load fails", () => {
    ads.setMode('interstitial', 'fail');
    render(
      <Root>
        <GatedPage kind="uncoverPage" />
      </Root>,
    );
    expect(screen.queryByText('content of uncoverPage')).toBeNull();
    advance(MIN_FAILURE_DELAY_MS);
    expect(screen.getByText('content of uncoverPage')).toBeTruthy();
  });

  it('ShillongCommonNumber shows the first ad it loads itself, after "Please Wait"; later ones only fill the slot', () => {
    render(
      <Root>
        <GatedPage kind="showWhenLoaded" startLoaderAfterShow={false} />
      </Root>,
    );
    expect(screen.queryByText('Please Wait')).toBeNull();
    advance(DELAY);
    const own = sharedInterstitialAd.get()!;
    expect(screen.getByText('Please Wait')).toBeTruthy();
    advance(3000);
    expect(screen.queryByText('Please Wait')).toBeNull();
    expect(ads.onScreen()?.id).toBe(own.id);

    act(() => ads.dismissShown());
    advance(DELAY);
    expect(ads.record.loads.interstitial).toBe(2);
    expect(sharedInterstitialAd.get()!.id).not.toBe(own.id);
    expect(screen.queryByText('Please Wait')).toBeNull();
    advance(5000);
    expect(ads.onScreen()).toBeNull();
  });
});

describe('a loader whose page is under a page on top', () => {
  const Stack = createNativeStackNavigator();
  const Shillong = () => <GatedPage kind="showWhenLoaded" startLoaderAfterShow={false} />;
  const Top = () => <Text>page on top</Text>;

  it("ShillongCommonNumber's own first ad, arriving then, only fills the slot and shows nothing", () => {
    // Slowed ads: the page's own ad comes after a page has been opened over it.
    ads = createSimulatedAds({ delayMs: 1000 });
    const navigation = createNavigationContainerRef<ParamListBase>();
    render(
      <Root>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Page" component={Shillong} />
            <Stack.Screen name="Top" component={Top} />
          </Stack.Navigator>
        </NavigationContainer>
      </Root>,
    );
    expect(ads.record.loads.interstitial).toBe(1);
    advance(500);
    act(() => navigation.navigate('Top'));
    expect(screen.getByText('page on top')).toBeTruthy();

    advance(500);
    const own = sharedInterstitialAd.get();
    expect(own).not.toBeNull();
    advance(5000);
    expect(ads.onScreen()).toBeNull();
    expect(ads.record.shown).toEqual([]);

    // Back on the page, nothing comes up either; the ad waits in the slot for a gate.
    act(() => navigation.goBack());
    advance(5000);
    expect(screen.queryByText('Please Wait')).toBeNull();
    expect(ads.onScreen()).toBeNull();
    expect(sharedInterstitialAd.get()?.id).toBe(own?.id);
  });
});

describe('a timer that ends on a page no longer shown', () => {
  const Stack = createNativeStackNavigator();
  const pages = {
    gate: function Gated() {
      return <GatedPage kind="standard" />;
    },
    'Shillong loader': function Shillong() {
      return <GatedPage kind="showWhenLoaded" startLoaderAfterShow={false} />;
    },
  };
  const Top = () => <Text>page on top</Text>;

  // "covered": a page opened over it during the 3000 ms ("Ok" on the not-live alert, the
  // browser's Forward); "gone": the page left (Back). Either way the ad would stand over the
  // page the user went to: no ad now, no load, nothing later; the slot keeps its ad.
  it.each<[keyof typeof pages, 'shown' | 'covered' | 'gone', boolean]>([
    ['gate', 'shown', true],
    ['gate', 'covered', false],
    ['gate', 'gone', false],
    ['Shillong loader', 'shown', true],
    ['Shillong loader', 'covered', false],
    ['Shillong loader', 'gone', false],
  ])('%s timer, page %s: ad shown %s', (timer, page, adShown) => {
    if (timer === 'gate') preload();
    const navigation = createNavigationContainerRef<ParamListBase>();
    render(
      <Root>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Page" component={pages[timer]} />
            <Stack.Screen name="Top" component={Top} />
          </Stack.Navigator>
        </NavigationContainer>
      </Root>,
    );
    // The Shillong loader's own first ad arrives while its page is shown.
    if (timer === 'Shillong loader') advance(DELAY);
    expect(screen.getByText('Please Wait')).toBeTruthy();
    const held = sharedInterstitialAd.get()!;
    const loads = ads.record.loads.interstitial;

    advance(1000);
    if (page === 'covered') act(() => navigation.navigate('Top'));
    if (page === 'gone') act(() => navigation.reset({ index: 0, routes: [{ name: 'Top' }] }));
    advance(2000);

    expect(ads.onScreen()?.id).toBe(adShown ? held.id : undefined);
    if (adShown) {
      act(() => ads.dismissShown());
      return;
    }
    expect(ads.record.loads.interstitial).toBe(loads);
    expect(sharedInterstitialAd.get()?.id).toBe(held.id);
    // Coming back (or to the page made anew) brings neither the dialog nor the ad.
    if (page === 'covered') act(() => navigation.goBack());
    advance(5000);
    expect(screen.queryByText('Please Wait')).toBeNull();
    expect(ads.record.shown).toEqual([]);
  });

  it("the live page's gate giving up uncovers the page: no ad of its own will come", () => {
    preload();
    const navigation = createNavigationContainerRef<ParamListBase>();
    const Live = () => <GatedPage kind="uncoverPage" />;
    render(
      <Root>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Page" component={Live} />
            <Stack.Screen name="Top" component={Top} />
          </Stack.Navigator>
        </NavigationContainer>
      </Root>,
    );
    act(() => navigation.navigate('Top'));
    advance(3000);
    act(() => navigation.goBack());
    expect(screen.getByText('content of uncoverPage')).toBeTruthy();
    expect(ads.record.shown).toEqual([]);
  });
});

function NativePage() {
  const nativeAds = useFixedNativeAds(2, usePageLife());
  const [top, bottom] = nativeAds.places;
  usePageStart(['nativeAds'], { nativeAds: nativeAds.load });
  return (
    <View testID="page">
      <Text>first</Text>
      <NativeAdPlace ad={top} />
      <Text>second</Text>
      <NativeAdPlace ad={bottom} />
    </View>
  );
}

/** The drawn (host) children of the page: a place that draws nothing is not among them. */
function drawnChildren(): number {
  const find = (node: ReactTestRendererJSON | string | null): ReactTestRendererJSON | null => {
    if (!node || typeof node === 'string') return null;
    if (node.props.testID === 'page') return node;
    for (const child of node.children ?? []) {
      const found = find(child);
      if (found) return found;
    }
    return null;
  };
  const roots = screen.toJSON();
  const page = (Array.isArray(roots) ? roots : [roots]).map(find).find(Boolean);
  return page?.children?.length ?? -1;
}

describe('native-ad places', () => {
  it('take no space until loaded, then a centred 310 x 310 ad', () => {
    render(
      <Root>
        <NativePage />
      </Root>,
    );
    expect(drawnChildren()).toBe(2);
    expect(ads.record.loads.native).toBe(0);
    firstFrame();
    advance(DELAY);
    expect(ads.record.loads.native).toBe(2);
    expect(drawnChildren()).toBe(4);
    expect(screen.getByTestId('native-ad-0')).toHaveStyle({ alignItems: 'center' });
    expect(screen.getByTestId('native-ad-1')).toBeTruthy();
    expect(screen.getAllByTestId('simulated-native-ad')).toHaveLength(2);
  });

  it('an ad that never loads leaves no gap', () => {
    ads.setMode('native', 'never');
    render(
      <Root>
        <NativePage />
      </Root>,
    );
    advance(10_000);
    expect(ads.record.loads.native).toBe(2);
    expect(drawnChildren()).toBe(2);
    expect(screen.queryByTestId(/native-ad/)).toBeNull();
  });
});

function BannerPage() {
  const banner = useBannerBar(usePageLife());
  usePageStart(['banner'], { banner: banner.load });
  return (
    <View>
      <Text>content</Text>
      <BannerBar banner={banner} />
    </View>
  );
}

describe('the banner bar', () => {
  it('appears, 50 high, once the banner has loaded', () => {
    render(
      <Root>
        <BannerPage />
      </Root>,
    );
    expect(screen.queryByTestId('banner-bar')).toBeNull();
    expect(ads.record.loads.banner).toBe(0);
    firstFrame();
    advance(DELAY);
    expect(screen.getByTestId('banner-bar')).toHaveStyle({ height: 50 });
    expect(screen.getByTestId('simulated-banner')).toBeTruthy();
  });

  it('on failure releases the banner, logs "Ad failed to load: ..." and shows no bar', () => {
    ads.setMode('banner', 'fail');
    const log = captureLog();
    render(
      <Root>
        <BannerPage />
      </Root>,
    );
    firstFrame();
    advance(MIN_FAILURE_DELAY_MS);
    log.stop();
    expect(log.debug()).toEqual(['Ad failed to load: Simulated banner failed to load: no fill']);
    expect(ads.record.disposed).toEqual([expect.stringMatching(/^banner-/)]);
    expect(screen.queryByTestId('banner-bar')).toBeNull();
  });
});
