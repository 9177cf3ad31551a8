import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useInterstitialGate } from '../../ads/interstitial_gate';
import { useInterstitialLoader } from '../../ads/interstitial_loaders';
import { NativeAdPlace, useFixedNativeAds, type NativeAdSlot } from '../../ads/native_ad_place';
import { getLiveVideo } from '../../api/live_video_request';
import type { LiveVideo } from '../../api/records';
import { usePlatform } from '../../platform/context';
import type { OrientationControl, OrientationRule } from '../../platform/orientation/types';
import { loadingProps } from '../../ui/a11y';
import { showAlertDialog } from '../../ui/alert_dialog';
import { useAppWidth } from '../../ui/app_width';
import { useDialogs } from '../../ui/dialog_host';
import { HiddenHeading } from '../../ui/hidden_heading';
import { InstalledAppBack } from '../../ui/installed_back';
import { useLoadCycle } from '../../ui/load_cycle';
import { usePageLife, usePageStart, type PageLife } from '../../ui/page_life';
import { useRootNavigation } from '../../ui/routes';
import { PageFrame } from '../../ui/screen';
import { useServerSettings } from '../../ui/server_settings';
import { colors } from '../../ui/theme';

import { youtubeIdFromLink } from './youtube_id';

/** Which of the record's two videos a page plays. */
interface LiveKeys {
  status: 'liveStatus' | 'liveStatusTwo';
  link: 'liveYoutubeLink' | 'liveYoutubeLinkTwo';
}

const FIRST: LiveKeys = { status: 'liveStatus', link: 'liveYoutubeLink' };
const SECOND: LiveKeys = { status: 'liveStatusTwo', link: 'liveYoutubeLinkTwo' };

/** What the player area is given. */
interface LiveState {
  isLoading: boolean;
  /** The player's controller: the id it plays. */
  controller: string | null;
  fullScreen: boolean;
}

function lockOrientation(orientation: OrientationControl, rule: OrientationRule): void {
  // The web preview refuses orientation locks; the page works the same without one.
  orientation.lock(rule).catch(() => undefined);
}

/** The id to play: only when the page's status is exactly "On" and its link gives one. */
function liveVideoId(record: LiveVideo, keys: LiveKeys): string | null {
  if (record[keys.status] !== 'On') return null;
  return youtubeIdFromLink(record[keys.link] ?? '') || null;
}

/** The state and load shared by both live pages; each page calls `loadMainData` in its creation step. */
function useLiveVideoPage(keys: LiveKeys, alive: PageLife['alive']) {
  const platform = usePlatform();
  const server = useServerSettings();
  const dialogs = useDialogs();
  const navigation = useRootNavigation();
  const [fullScreen, setFullScreenShown] = useState(false);

  // Closing a live page sets portrait upright only, whatever full screen left behind.
  useEffect(() => {
    const { orientation } = platform;
    return () => lockOrientation(orientation, 'portraitUp');
  }, [platform]);

  function liveVideoAlert(): void {
    void showAlertDialog<true>(dialogs, {
      title: 'Live video Alert',
      body: 'Youtube live video is not available right now\nPlease try again later',
      actions: [{ label: 'Ok', value: true }],
      dismissible: true,
    }).result.then((answer) => {
      // A fresh app on top; this page stays underneath, still loading.
      if (answer === true && alive.current) navigation.navigate('NestedApp');
    });
  }

  const cycle = useLoadCycle<LiveVideo>({
    fetch: () => getLiveVideo(platform.http, server.apiBaseUrl),
    // A load that brings no record keeps the one an earlier load brought.
    // Any failure brings no record (the request has logged it).
    lostWhen: ['unreachable', 'noRecord', 'status', 'unreadable'],
    hold: (answer, held) => answer ?? held,
    // Not live, or live with no usable link: nothing to play, so the user hears it is not available.
    afterLoad: (record) => {
      if (liveVideoId(record, keys) === null) liveVideoAlert();
    },
  });

  // Until the page's video is found live the player area keeps its progress indicator.
  const controller = cycle.data ? liveVideoId(cycle.data, keys) : null;
  const state: LiveState = {
    isLoading: cycle.isLoading || controller === null,
    controller,
    fullScreen,
  };

  // Kept the same across rebuilds, as the player holds on to it.
  const setFullScreen = useCallback(
    (next: boolean): void => {
      lockOrientation(platform.orientation, next ? 'landscape' : 'portraitUp');
      if (alive.current) setFullScreenShown(next);
    },
    [alive, platform],
  );

  // The player alone fills the screen in full screen.
  const inFullScreen = fullScreen && !state.isLoading;
  return { state, inFullScreen, loadMainData: cycle.loadMainData, liveVideoAlert, setFullScreen };
}

/** Creation steps of the first live page, in order. */
export const LIVE_VIDEO_START = ['gate', 'load', 'nativeAd'] as const;
/** Creation steps of the second live page, in order: it has no gate. */
export const LIVE_VIDEO_TWO_START = ['load', 'nativeAd'] as const;

/** The first live video, opened by "Archery Live Today". */
export function YoutubeLiveVideo() {
  const page = usePageLife();
  const [contentHidden, setContentHidden] = useState(true);
  const loader = useInterstitialLoader('uncoverPage', page, () => setContentHidden(false));
  const live = useLiveVideoPage(FIRST, page.alive);

  const gate = useInterstitialGate(loader, { startLoaderAfterShow: true });
  const nativeAds = useFixedNativeAds(1, page);
  const [nativeAd] = nativeAds.places;
  usePageStart(LIVE_VIDEO_START, {
    gate,
    load: () => void live.loadMainData(),
    nativeAd: nativeAds.load,
  });

  return (
    <PageFrame light testID="live-video-page">
      <HiddenHeading text="Archery Live Today" />
      {/* Also while the content is hidden: the way out must not wait for an ad. */}
      <InstalledAppBack hidden={live.inFullScreen} />
      {contentHidden ? null : (
        <LiveContent state={live.state} nativeAd={nativeAd} onFullScreen={live.setFullScreen} />
      )}
    </PageFrame>
  );
}

/** The second live video, opened by the drawer's "Learning Formula". */
export function YoutubeLiveVideoTwo() {
  const page = usePageLife();
  const live = useLiveVideoPage(SECOND, page.alive);

  const nativeAds = useFixedNativeAds(1, page);
  const [nativeAd] = nativeAds.places;
  usePageStart(LIVE_VIDEO_TWO_START, {
    load: () => void live.loadMainData(),
    nativeAd: nativeAds.load,
  });

  return (
    <PageFrame light testID="live-video-two-page">
      <HiddenHeading text="Learning Formula" />
      <InstalledAppBack hidden={live.inFullScreen} />
      <LiveContent state={live.state} nativeAd={nativeAd} onFullScreen={live.setFullScreen} />
    </PageFrame>
  );
}

function LiveContent({
  state,
  nativeAd,
  onFullScreen,
}: {
  state: LiveState;
  nativeAd: NativeAdSlot | undefined;
  onFullScreen: (fullScreen: boolean) => void;
}) {
  const { video } = usePlatform();
  const width = useAppWidth();
  const insets = useSafeAreaInsets();
  const player =
    state.isLoading || !state.controller ? (
      <View style={styles.progress}>
        <ActivityIndicator color={colors.accent} testID="live-progress" {...loadingProps} />
      </View>
    ) : (
      <video.Player
        videoId={state.controller}
        width={width}
        autoplay
        muted={false}
        live
        captions={{ on: true, language: 'en' }}
        startSeconds={0}
        onFullScreenChange={onFullScreen}
      />
    );
  // In full screen the player alone fills the screen; the tree keeps its shape so the
  // player is not remade on the way in or out.
  const fullScreen = state.fullScreen && !state.isLoading;
  return (
    <View
      style={
        fullScreen
          ? styles.fullScreen
          : [styles.column, { paddingTop: insets.top, paddingBottom: insets.bottom }]
      }
    >
      {player}
      <View style={fullScreen ? styles.hidden : undefined}>
        <NativeAdPlace ad={nativeAd} testID="live-native-ad" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'space-between' },
  progress: { alignSelf: 'stretch', alignItems: 'center' },
  fullScreen: { flex: 1, backgroundColor: colors.black, justifyContent: 'center' },
  hidden: { display: 'none' },
});
