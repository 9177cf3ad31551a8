import { act, render, screen } from '@testing-library/react-native';
import { Linking, TurboModuleRegistry } from 'react-native';

import { createNativeVideo } from './native';
import type { VideoPlayerProps } from './types';

// react-native-youtube-iframe and react-native-webview run as they are; only the web
// view's native module is faked, and the native web view is the host element whose
// props (the page it loads, its callbacks) are read here.
const webViewModule = {
  isFileUploadSupported: jest.fn(async () => false),
  shouldStartLoadWithLockIdentifier: jest.fn(),
};
const getEnforcing = TurboModuleRegistry.getEnforcing;
jest
  .spyOn(TurboModuleRegistry, 'getEnforcing')
  .mockImplementation(((name: string) =>
    name === 'RNCWebViewModule' ? webViewModule : getEnforcing(name)) as typeof getEnforcing);

const { Player } = createNativeVideo();
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { Commands } = require('react-native-webview/lib/RNCWebViewNativeComponent') as {
  Commands: { postMessage: (view: unknown, data: string) => void };
};
const postMessage = jest.spyOn(Commands, 'postMessage').mockImplementation(() => undefined);

const base: VideoPlayerProps = {
  videoId: 'live-id-1',
  width: 320,
  autoplay: true,
  muted: false,
  live: true,
  captions: { on: true, language: 'en' },
  startSeconds: 0,
};

const webView = () => screen.UNSAFE_root.find((n) => (n.type as unknown) === 'RNCWebView');
/** What the player page is told at load: the library's parameters in its address. */
function pageParams() {
  const uri = webView().props.source.uri as string;
  return JSON.parse(decodeURI(new URL(uri).searchParams.get('data') ?? '')) as Record<
    string,
    unknown
  >;
}
function fromPage(message: object) {
  act(() => webView().props.onMessage({ nativeEvent: { data: JSON.stringify(message) } }));
}
const commands = () => postMessage.mock.calls.map(([, data]) => JSON.parse(data).eventName);

beforeEach(() => {
  postMessage.mockClear();
  webViewModule.shouldStartLoadWithLockIdentifier.mockClear();
});

describe('video adapter', () => {
  it.each([
    ['captions on, from the start', { captions: { on: true, language: 'en' }, startSeconds: 0 }],
    ['captions off, from 90 s', { captions: { on: false, language: 'hi' }, startSeconds: 90 }],
  ])('loads the player page with %s', (_, change) => {
    const props = { ...base, ...change };
    render(<Player {...props} />);
    expect(pageParams()).toMatchObject({
      videoId_s: 'live-id-1',
      showClosedCaptions_s: props.captions.on ? 1 : 0,
      cc_lang_pref_s: props.captions.language,
      start: props.startSeconds,
      controls_s: 1,
      preventFullScreen_s: 1,
    });
    expect(webView().props.allowsFullscreenVideo).toBe(true);
    // 16:9 from the width: the library's box around its web view.
    const box = screen.UNSAFE_root.findAll((n) => (n.type as unknown) === 'View')[0];
    expect(box).toHaveStyle({ width: 320, height: 180 });
  });

  it('loads a live and a recorded video the same way: the id alone makes it live', () => {
    render(<Player {...base} live />);
    const live = webView().props.source;
    screen.unmount();
    render(<Player {...base} live={false} />);
    expect(webView().props.source).toEqual(live);
  });

  it.each([
    [{ autoplay: true, muted: false }, ['playVideo', 'unMuteVideo']],
    [{ autoplay: false, muted: true }, ['pauseVideo', 'muteVideo']],
  ])('once the player is ready, tells it %j', (change, expected) => {
    render(<Player {...base} {...change} />);
    expect(postMessage).not.toHaveBeenCalled();
    fromPage({ eventType: 'playerReady' });
    expect(commands().slice(0, 2)).toEqual(expected);
  });

  it('reports entering and leaving full screen', () => {
    const onFullScreenChange = jest.fn();
    render(<Player {...base} onFullScreenChange={onFullScreenChange} />);
    fromPage({ eventType: 'fullScreenChange', data: true });
    fromPage({ eventType: 'fullScreenChange', data: false });
    expect(onFullScreenChange.mock.calls).toEqual([[true], [false]]);
  });

  it.each([
    [
      'its own page',
      'https://lonelycpp.github.io/react-native-youtube-iframe/iframe_v2.html?data=x',
      true,
      false,
    ],
    ['a video site link, sent outside', 'https://www.youtube.com/watch?v=live-id-1', false, true],
    ['another site', 'https://ads.example.com/landing', false, false],
    ['an unreadable address', 'not a url', false, false],
  ])('lets the web view load %s: %p', (_, url, loads, opensOutside) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<Player {...base} />);
    act(() =>
      webView().props.onShouldStartLoadWithRequest({
        nativeEvent: { url, isTopFrame: true, lockIdentifier: 7, navigationType: 'click' },
      }),
    );
    // The answer the native web view waits for.
    expect(webViewModule.shouldStartLoadWithLockIdentifier.mock.calls).toEqual([[loads, 7]]);
    expect(openURL.mock.calls).toEqual(opensOutside ? [[url]] : []);
    openURL.mockRestore();
  });

  it('refuses a new window and opens nothing for an address off the video site', () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<Player {...base} />);
    act(() =>
      webView().props.onOpenWindow({ nativeEvent: { targetUrl: 'https://ads.example.com/' } }),
    );
    expect(openURL).not.toHaveBeenCalled();
    openURL.mockRestore();
  });
});
