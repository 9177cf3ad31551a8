/**
 * What the app trusts from the server and from its settings (see SECURITY.md): server
 * texts are shown as text, picture names stay under the image base, a video link
 * reaches the player only as an 11-character id, a store build talks https only, and
 * outward addresses come from the settings alone.
 */
import { screen } from '@testing-library/react-native';
import { existsSync, readdirSync, readFileSync, statSync } from 'fs';
import path from 'path';

import releaseEnv from '../../scripts/release_env.sample.json';
import { createSimulatedPlatform } from '../platform';
import { ImagesPage } from '../sections/images/images_page';
import { YoutubeLiveVideo } from '../sections/live/youtube_live_video';
import { HomePage } from '../sections/results/home_page';
import { checkReleaseSettings, rawSettingsFromEnv, resolveSettings } from '../settings_rules';
import { appConfigFor } from '../test/app_config';
import { withDemoServer } from '../test/demo_server';
import { renderPage } from '../test/render';
import { waitUntil } from '../test/wait';

import { rateAppUrl, shareAppText, storeListingUrl } from './outward_links';

const server = withDemoServer();
afterEach(() => {
  server.resetScenarios();
});

const MARKUP = [
  '<b>41</b>',
  '<img src=x onerror="alert(1)">',
  '<script>alert(1)</script>',
  '&lt;i&gt;&amp;',
  "javascript:alert('x')",
];

describe('server texts', () => {
  it('are shown exactly as sent, as plain text', async () => {
    const [a, b, c, d, e] = MARKUP;
    server.setScenario('/teerhome', {
      kind: 'json',
      body: { shiFRTitle: a, shiFRData: b, shiSRTitle: c, shiSRData: d, juwFRData: e },
    });
    renderPage(<HomePage />, { server });
    await waitUntil(() => screen.queryAllByText(MARKUP[0]).length > 0, 'the record');
    for (const text of MARKUP) {
      const node = screen.getByText(text, { exact: true });
      // A host Text holding one string: nothing parsed it into elements.
      expect(node.type).toBe('Text');
      expect(node.children).toEqual([text]);
    }
  });

  it('have no way into markup: nothing in the app renders HTML or opens a web view of its own', () => {
    const files: string[] = [];
    const walk = (dir: string) => {
      for (const name of readdirSync(dir)) {
        const full = path.join(dir, name);
        if (statSync(full).isDirectory()) walk(full);
        else if (/\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name)) files.push(full);
      }
    };
    walk(path.join(__dirname, '..'));
    const offenders = files.flatMap((file) => {
      const text = readFileSync(file, 'utf8');
      const found = [
        /dangerouslySetInnerHTML/.test(text) && 'dangerouslySetInnerHTML',
        /\binnerHTML\b/.test(text) && 'innerHTML',
        /from 'react-native-webview'/.test(text) && 'react-native-webview',
        /\beval\(|new Function\(/.test(text) && 'eval',
      ].filter(Boolean);
      return found.map((what) => `${path.relative(__dirname, file)}: ${what}`);
    });
    expect(offenders).toEqual([]);
  });
});

describe('picture names', () => {
  it('always name a file under the image base URL, on its host', async () => {
    const names = [
      'https://evil.example/x.png',
      '//evil.example/x.png',
      '../../../public/api/teerhome',
      'javascript:alert(1)',
      'x.png?redirect=https://evil.example#frag',
      '\\\\evil.example\\x.png',
    ];
    server.setScenario('/imageroute', {
      kind: 'json',
      body: { results: names.map((image, id) => ({ id, image })) },
    });
    const simulated = createSimulatedPlatform();
    simulated.ads.setMode('all', 'never');
    renderPage(<ImagesPage title="Club Chart" />, { server, simulated });
    await waitUntil(
      () => screen.queryAllByTestId(/^images-picture-\d+$/).length === names.length,
      'the list',
    );
    for (let i = 0; i < names.length; i++) {
      const source = [screen.getByTestId(`images-picture-${i}`).props.source].flat()[0] as {
        uri: string;
      };
      const url = new URL(source.uri);
      expect(url.origin).toBe(new URL(server.imageBaseUrl).origin);
      expect(url.pathname.startsWith('/public/images/')).toBe(true);
      expect(url.search + url.hash).toBe('');
    }
  });
});

describe('the live video link', () => {
  const live = (link: string) => ({
    id: 1,
    liveStatus: 'On',
    liveStatusTwo: 'Off',
    liveYoutubeLink: link,
    liveYoutubeLinkTwo: null,
  });

  async function playerProps(link: string) {
    server.setScenario('/liveVideo', { kind: 'json', body: live(link) });
    const simulated = createSimulatedPlatform();
    simulated.ads.setMode('all', 'never');
    // The page waits for its own interstitial; a loaded one uncovers it at once.
    simulated.ads.setMode('interstitial', 'fill');
    renderPage(<YoutubeLiveVideo />, { server, simulated });
    await waitUntil(
      () =>
        screen.queryAllByTestId('simulated-player').length > 0 ||
        screen.queryAllByText('Live video Alert').length > 0,
      'the player or the alert',
    );
    simulated.ads.setMode('all', 'never');
    return simulated.video.lastProps;
  }

  it.each([
    [
      'extra keys and markup after the id',
      'https://www.youtube.com/watch?v=Vt7dRaw2_01&x="><script>',
    ],
    ['a short link with a share key', 'https://youtu.be/Vt7dRaw2_01?si=abc"onload="x'],
  ])('reaches the player as its 11-character id only: %s', async (_case, link) => {
    expect((await playerProps(link))?.videoId).toBe('Vt7dRaw2_01');
  });

  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['another site', 'https://evil.example/watch?v=Vt7dRaw2_01'],
    ['a look-alike host', 'https://www.youtube.com.evil.example/watch?v=Vt7dRaw2_01'],
    ['an id with a quote', 'https://youtu.be/Vt7dRaw2_0"'],
  ])('never reaches the player when it is %s: the not-live alert instead', async (_c, link) => {
    expect(await playerProps(link)).toBeUndefined();
    expect(screen.getByText('Live video Alert')).toBeTruthy();
  });
});

describe('settings', () => {
  const release = (env: Record<string, string | undefined>) => () =>
    checkReleaseSettings(resolveSettings(rawSettingsFromEnv(env)), env);

  it.each([
    ['an http API base URL', { EXPO_PUBLIC_API_BASE_URL: 'http://results.example/public/api' }],
    [
      'an http image base URL',
      { EXPO_PUBLIC_IMAGE_BASE_URL: 'http://results.example/public/images' },
    ],
  ])('a store build refuses %s', (_case, change) => {
    expect(release({ ...releaseEnv, ...change })).toThrow(/needs an https/);
    expect(release(releaseEnv)).not.toThrow();
  });

  it.each([
    ['a script address', 'javascript:alert(1)//public/api'],
    ['a file address', 'file:///public/api'],
    ['a query', 'https://results.example/public/api?x=1'],
    ['a fragment', 'https://results.example/public/api#x'],
    ['another path', 'https://results.example/api'],
    ['no address at all', 'results.example/public/api'],
  ])('a base URL with %s fails the build with a clear message', (_case, apiBaseUrl) => {
    expect(() => resolveSettings({ apiBaseUrl })).toThrow(/^Setting EXPO_PUBLIC_API_BASE_URL: /);
  });

  const appConfig = (env: Record<string, string>) =>
    appConfigFor(env) as unknown as { plugins: unknown[] };

  const cleartext = (config: { plugins: unknown[] }) =>
    (
      config.plugins.find((p) => Array.isArray(p) && p[0] === 'expo-build-properties') as [
        string,
        { android: { usesCleartextTraffic: boolean } },
      ]
    )[1].android.usesCleartextTraffic;

  it('a store build allows no cleartext traffic on Android, and refuses an http server', () => {
    expect(cleartext(appConfig(releaseEnv))).toBe(false);
    expect(() =>
      appConfig({ ...releaseEnv, EXPO_PUBLIC_API_BASE_URL: 'http://results.example/public/api' }),
    ).toThrow(/needs an https/);
    // Local debug runs may reach the demo server over plain http.
    expect(cleartext(appConfig({ VANTORA_RELEASE: '0' }))).toBe(true);
  });
});

describe('outward addresses', () => {
  it('are built from the store id alone, which stays one query value on the store host', () => {
    const hostile = 'com.x&id=evil#https://evil.example/';
    for (const address of [storeListingUrl(hostile), rateAppUrl(hostile)]) {
      const url = new URL(address);
      expect(url.origin).toBe('https://play.google.com');
      expect(url.pathname).toBe('/store/apps/details');
      expect(url.searchParams.getAll('id')).toEqual([hostile]);
      expect(url.hash).toBe('');
    }
    expect(shareAppText(hostile).endsWith(storeListingUrl(hostile))).toBe(true);

    // On an iPhone: one path segment on the App Store's host, whatever the id holds.
    const url = new URL(rateAppUrl('com.x', { os: 'ios', appStoreId: '1/../x?y=1#https://evil' }));
    expect(url.origin).toBe('https://apps.apple.com');
    expect(url.pathname).toMatch(/^\/app\/id[^/]+$/);
    expect(url.search + url.hash).toBe('');
  });

  it('never come from the server: only the drawer opens addresses, from the settings', () => {
    const calls: string[] = [];
    const walk = (dir: string) => {
      for (const name of readdirSync(dir)) {
        const full = path.join(dir, name);
        if (statSync(full).isDirectory()) walk(full);
        else if (/\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name)) {
          const text = readFileSync(full, 'utf8');
          for (const match of text.matchAll(/linking\.openExternal\(([^)]*\)?)\)/g))
            calls.push(`${path.relative(__dirname, full)}: ${match[1]}`);
        }
      }
    };
    walk(path.join(__dirname, '..'));
    expect(calls.sort()).toEqual([
      'custom_drawer.tsx: rateAppAddress()',
      'custom_drawer.tsx: settings.privacyUrl',
    ]);
  });
});

describe('SECURITY.md', () => {
  const root = path.join(__dirname, '..', '..');
  // A file of the project, as the note names them: a path from the top, or a file there.
  const PROJECT_PATH =
    /^(?:(?:src|server|scripts|e2e|bench|public|assets)\/\S*|[\w.-]+\.(?:ts|tsx|js|mjs|json))$/;

  it('names only files that exist', () => {
    const note = readFileSync(path.join(root, 'SECURITY.md'), 'utf8');
    const named = [...new Set([...note.matchAll(/`([^`\s]+)`/g)].map((m) => m[1]))].filter((t) =>
      PROJECT_PATH.test(t),
    );
    // It finds what it should look for: this file is named there.
    expect(named).toContain('src/app/security.test.tsx');
    const missing = named.filter((p) => !existsSync(path.join(root, p)));
    expect(missing).toEqual([]);
  });
});
