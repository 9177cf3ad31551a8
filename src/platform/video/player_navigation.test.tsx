import { render } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { createNativeVideo } from './native';
import { PLAYER_PAGE, playerNavigation } from './player_navigation';

const PAGE = `${PLAYER_PAGE.origin}${PLAYER_PAGE.path}`;

describe('playerNavigation', () => {
  it.each([
    ['the player page with its data', `${PAGE}?data=%7B%22videoId%22%3A%22x%22%7D`, 'load', 'load'],
    ['the player page bare', PAGE, 'load', 'load'],
    ['"about:blank" (first load on iOS)', 'about:blank', 'load', 'refuse'],
    ['a watch link', 'https://www.youtube.com/watch?v=Vt7dRaw2_01', 'open-outside', 'refuse'],
    ['a short link', 'https://youtu.be/Vt7dRaw2_01', 'open-outside', 'refuse'],
    ['the video site over http', 'http://www.youtube.com/watch?v=Vt7dRaw2_01', 'refuse', 'refuse'],
    ['another page of the same host', `${PLAYER_PAGE.origin}/other.html`, 'refuse', 'refuse'],
    ['a page next to the player', `${PAGE}.evil.html`, 'refuse', 'refuse'],
    [
      'a look-alike host',
      `https://lonelycpp.github.io.evil.example${PLAYER_PAGE.path}`,
      'refuse',
      'refuse',
    ],
    [
      'credentials before the host',
      `https://lonelycpp.github.io@evil.example${PLAYER_PAGE.path}`,
      'refuse',
      'refuse',
    ],
    [
      'the player page over http',
      `http://lonelycpp.github.io${PLAYER_PAGE.path}`,
      'refuse',
      'refuse',
    ],
    ['another site', 'https://evil.example/', 'refuse', 'refuse'],
    ['a script address', 'javascript:alert(1)', 'refuse', 'refuse'],
    ['an intent address', 'intent://scan/#Intent;scheme=zxing;end', 'refuse', 'refuse'],
    ['a local file', 'file:///data/data/app/secret', 'refuse', 'refuse'],
    ['an unreadable address', 'not an address', 'refuse', 'refuse'],
  ])('%s', (_case, url, ios, android) => {
    expect(playerNavigation({ url, isTopFrame: true }, 'ios')).toBe(ios);
    expect(playerNavigation({ url }, 'android')).toBe(android);
  });

  it('leaves frames inside the page to the browser', () => {
    expect(
      playerNavigation({ url: 'https://www.youtube.com/embed/x', isTopFrame: false }, 'ios'),
    ).toBe('load');
  });
});

// The real player needs a device; what matters here is what the app hands it.
const received: Record<string, unknown>[] = [];
jest.mock('react-native-youtube-iframe', () => ({
  __esModule: true,
  default: (props: Record<string, unknown>) => {
    received.push(props);
    return null;
  },
}));

describe('the native player', () => {
  it("hands the library a web-view guard that replaces the library's own", () => {
    const { Player } = createNativeVideo();
    render(
      <Player
        videoId="Vt7dRaw2_01"
        width={390}
        autoplay
        muted={false}
        live
        captions={{ on: true, language: 'en' }}
        startSeconds={0}
      />,
    );
    const props = received[received.length - 1] as {
      videoId: string;
      webViewProps: {
        onShouldStartLoadWithRequest: (r: { url: string; isTopFrame?: boolean }) => boolean;
        onOpenWindow: (e: { nativeEvent: { targetUrl: string } }) => void;
      };
    };
    expect(props.videoId).toBe('Vt7dRaw2_01');
    const guard = props.webViewProps.onShouldStartLoadWithRequest;
    expect(guard({ url: `${PAGE}?data=x`, isTopFrame: true })).toBe(true);
    expect(guard({ url: 'https://evil.example/', isTopFrame: true })).toBe(false);

    // jest runs as iOS: the video site's links go outside, nothing else does.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    expect(guard({ url: 'https://www.youtube.com/watch?v=Vt7dRaw2_01', isTopFrame: true })).toBe(
      false,
    );
    props.webViewProps.onOpenWindow({ nativeEvent: { targetUrl: 'https://evil.example/' } });
    expect(open.mock.calls).toEqual([['https://www.youtube.com/watch?v=Vt7dRaw2_01']]);
    open.mockRestore();
  });
});
