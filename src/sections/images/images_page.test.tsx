import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { createSimulatedPlatform } from '../../platform';
import type { InterstitialAd } from '../../platform/ads/types';
import type { HttpResponse } from '../../platform/http/types';
import { allAdsLoaded } from '../../test/app';
import { appState } from '../../test/app_state';
import { recordingPlatform } from '../../test/creation_order';
import { withDemoServer } from '../../test/demo_server';
import { layOutList } from '../../test/list';
import { pull } from '../../test/pull';
import { renderPage } from '../../test/render';

import { IMAGES_FIRST_BATCH, ImagesPage } from './images_page';

const thumbnail: unknown = require('../../../assets/images/Default_Image_Thumbnail.png');
const transparent: unknown = require('../../../assets/images/transparent.png');

const server = withDemoServer();
beforeEach(() => {});

const entry = (image: string | null, id = 1) => ({
  id,
  category: 'Club Chart',
  image,
  created_at: null,
  updated_at: null,
});
const list = (...images: (string | null)[]) => ({
  results: images.map((image, i) => entry(image, i + 1)),
});

function serve(body: unknown) {
  server.setScenario('/imageroute', { kind: 'json', body });
}

function renderImages(simulated = createSimulatedPlatform()) {
  return renderPage(<ImagesPage title="Club Chart" />, { simulated, server });
}

const pictureAt = (i: number) => screen.getByTestId(`images-picture-${i}`);
// The image view may hand its source on as a list of sources.
const sourceOf = (testID: string): unknown => [screen.getByTestId(testID).props.source].flat()[0];
const uriAt = (i: number) => (sourceOf(`images-picture-${i}`) as { uri: string }).uri;
const fail = (i: number) =>
  fireEvent(pictureAt(i), 'error', { nativeEvent: { error: 'HTTP 404' } });
const ENTRY = /^images-entry-(\d+)$/;
const entries = () => screen.queryAllByTestId(ENTRY);
const drawn = () => entries().map((e) => Number(ENTRY.exec(String(e.props.testID))?.[1]));
/** A phone screen that shows every entry of a short list. */
const showAll = () => layOutList('images-scroll', ENTRY, { height: 800, rowHeight: 100 });

describe('ImagesPage', () => {
  it('shows an empty page under its title bar for an empty list', async () => {
    serve({ results: [] });
    renderImages();
    expect(await screen.findByTestId('images-scroll')).toBeOnTheScreen();
    expect(screen.getByTestId('title-bar-title')).toHaveTextContent('Club Chart', { exact: true });
    expect(entries()).toHaveLength(0);
    expect(within(screen.getByTestId('images-scroll')).queryAllByText(/./)).toHaveLength(0);
  });

  it('asks for each picture under the image base URL, in order, duplicates and nulls included', async () => {
    serve(list('b.png', 'a.png', 'b.png', null, '//other.host/x.png', 'a%20b.png', 'a b.png'));
    renderImages();
    expect(await screen.findByTestId('images-scroll')).toBeOnTheScreen();
    await showAll();
    expect(entries().map((_e, i) => uriAt(i))).toEqual(
      // A name that is already encoded is asked for as written, not encoded again.
      ['b.png', 'a.png', 'b.png', 'null', 'other.host/x.png', 'a%20b.png', 'a%20b.png'].map(
        (name) => `${server.imageBaseUrl}/${name}`,
      ),
    );
    expect([pictureAt(0).props.placeholder].flat()[0]).toBe(transparent);
  });

  it('shows the fallback where a picture fails, and leaves the others alone', async () => {
    serve(list('club_chart_1.png', null, 'club_chart_2.png'));
    renderImages();
    expect(await screen.findByTestId('images-scroll')).toBeOnTheScreen();
    fail(1);
    expect(sourceOf('images-picture-1-fallback')).toBe(thumbnail);
    expect(uriAt(0)).toBe(`${server.imageBaseUrl}/club_chart_1.png`);
    expect(uriAt(2)).toBe(`${server.imageBaseUrl}/club_chart_2.png`);
    // Tapping a picture opens nothing.
    expect(pictureAt(0).props.onPress).toBeUndefined();
  });

  it('puts native ads under the images at even indexes only', async () => {
    const simulated = createSimulatedPlatform();
    serve(list('1.png', '2.png', '3.png', '4.png', '5.png'));
    renderImages(simulated);
    expect(await screen.findByTestId('images-ad-4')).toBeOnTheScreen();
    await allAdsLoaded(simulated, 'native');
    expect(screen.queryAllByTestId(/^images-ad-\d+$/).map((ad) => ad.props.testID)).toEqual([
      'images-ad-0',
      'images-ad-2',
      'images-ad-4',
    ]);
    expect(simulated.ads.record.loads.native).toBe(3);
    // Each ad sits under its own picture.
    for (const i of [0, 2, 4]) {
      expect(screen.getByTestId(`images-entry-${i}`)).toContainElement(
        screen.getByTestId(`images-ad-${i}`),
      );
    }
  });

  it('keeps the indicator after a pull until the new list arrives, then shows it with a new set of ads', async () => {
    const simulated = createSimulatedPlatform();
    serve(list('old.png'));
    renderImages(simulated);
    expect(await screen.findByTestId('images-ad-0')).toBeOnTheScreen();

    server.setScenario('/imageroute', {
      kind: 'delay',
      ms: 300,
      then: { kind: 'json', body: list('new1.png', 'new2.png', 'new3.png') },
    });
    pull('images-scroll');
    expect(screen.getByTestId('images-loading')).toBeOnTheScreen();
    expect(entries()).toHaveLength(0);

    expect(await screen.findByTestId('images-picture-2')).toBeOnTheScreen();
    expect(entries().map((_e, i) => uriAt(i))).toEqual(
      ['new1.png', 'new2.png', 'new3.png'].map((name) => `${server.imageBaseUrl}/${name}`),
    );
    expect(await screen.findByTestId('images-ad-2')).toBeOnTheScreen();
    expect(simulated.ads.record.loads.native).toBe(3);
    expect(server.count('/imageroute')).toBe(2);
  });

  it('offers a retry when the list cannot be fetched, keeping the indicator', async () => {
    server.setScenario('/imageroute', { kind: 'status', status: 503 });
    renderImages();
    expect(await screen.findByText('Connection failed!')).toBeOnTheScreen();
    expect(screen.getByTestId('images-loading')).toBeOnTheScreen();
    serve(list('a.png'));
    fireEvent.press(screen.getByText('Yes, Reload'));
    expect(await screen.findByTestId('images-picture-0')).toBeOnTheScreen();
  });
});

describe('ImagesPage creation', () => {
  afterEach(() => jest.useRealTimers());

  function stubbed(events: string[], answer: () => Promise<HttpResponse>) {
    return recordingPlatform(events, { record: ['interstitial'], answer });
  }

  it('runs its gate before the load: an empty slot starts the loader first', () => {
    const events: string[] = [];
    const { simulated, platform } = stubbed(events, () => new Promise(() => undefined));
    renderPage(<ImagesPage title="Club Chart" />, { simulated, platform });
    expect(events).toEqual(['interstitial', 'request']);
  });

  it('shows "Please Wait" and then the held ad when the slot has one', () => {
    jest.useFakeTimers();
    let shows = 0;
    const held: InterstitialAd = {
      id: 'held',
      setCallbacks: () => undefined,
      show: () => void shows++,
      dispose: () => undefined,
    };
    appState().interstitialSlot.set(held);
    const events: string[] = [];
    const { simulated, platform } = stubbed(events, () => new Promise(() => undefined));
    renderPage(<ImagesPage title="Club Chart" />, { simulated, platform });
    act(() => jest.advanceTimersByTime(100));
    expect(screen.getByText('Please Wait')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(2900));
    expect(shows).toBe(1);
    expect(events).toEqual(['request', 'interstitial']);
  });
});

describe('ImagesPage with a long list', () => {
  const long = (n: number) => list(...Array.from({ length: n }, (_e, i) => `${i}.png`));
  const adsDrawn = () =>
    screen
      .queryAllByTestId(/^images-ad-\d+$/)
      .map((ad) => Number(String(ad.props.testID).slice(10)));

  it('draws only a window of 1,000 entries, in order, each even entry with its ad under its picture', async () => {
    const simulated = createSimulatedPlatform();
    serve(long(1000));
    renderImages(simulated);
    expect(await screen.findByTestId('images-ad-0')).toBeOnTheScreen();
    expect(drawn()).toEqual(Array.from({ length: IMAGES_FIRST_BATCH }, (_e, i) => i));

    // Scrolled half way down: the entries there, and no more than a few screens of them.
    await layOutList('images-scroll', ENTRY, { height: 800, rowHeight: 400, offset: 200_000 });
    const window = drawn();
    expect(window).toContain(500);
    expect(window.length).toBeLessThan(60);
    expect(window).toEqual([...window].sort((a, b) => a - b));
    const near = window.filter((i) => i >= 400);
    expect(near).toEqual(Array.from({ length: near.length }, (_e, k) => near[0] + k));
    expect(uriAt(500)).toBe(`${server.imageBaseUrl}/500.png`);
    expect(adsDrawn()).toEqual(window.filter((i) => i % 2 === 0));
    for (const i of [500, 501]) {
      const row = screen.getByTestId(`images-entry-${i}`);
      expect(
        within(row)
          .queryAllByTestId(/^images-(picture|ad)-\d+$/)
          .map((e) => e.props.testID),
      ).toEqual(i % 2 === 0 ? [`images-picture-${i}`, `images-ad-${i}`] : [`images-picture-${i}`]);
    }
    // The list's ads are all asked for when it arrives, drawn or not.
    expect(simulated.ads.record.loads.native).toBe(500);
  });
});
