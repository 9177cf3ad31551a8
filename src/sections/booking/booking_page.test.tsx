import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import type { BookingMarket } from '../../domain/markets';
import { createSimulatedPlatform } from '../../platform';
import type { InterstitialAd } from '../../platform/ads/types';
import { captureLog } from '../../platform/log';
import { appState } from '../../test/app_state';
import { recordingPlatform } from '../../test/creation_order';
import { withDemoServer } from '../../test/demo_server';
import { pull } from '../../test/pull';
import { renderPage } from '../../test/render';
import { pause } from '../../test/wait';

import { BOOKING_NOTE, BookingPage } from './booking_page';

const server = withDemoServer();
beforeEach(() => {});

function renderBooking(market: BookingMarket, simulated = createSimulatedPlatform()) {
  return renderPage(<BookingPage market={market} />, { simulated, server });
}

// Texts compared as they stand: spaces are part of the market text.
const RAW = { normalizer: (text: string) => text };

const RECORD = {
  id: 1,
  booking: '12, 21',
  block: '34, 43',
  created_at: '2024-03-05T09:00:00.000000Z',
  updated_at: '2023-01-01T09:00:00.000000Z',
};

/** testIDs in the order they are drawn. */
function testIdsInOrder(
  node: ReactTestRendererJSON | ReactTestRendererJSON[] | null,
  out: string[] = [],
): string[] {
  if (!node) return out;
  if (Array.isArray(node)) {
    node.forEach((n) => testIdsInOrder(n, out));
    return out;
  }
  if (typeof node.props.testID === 'string') out.push(node.props.testID);
  (node.children ?? []).forEach((c) => typeof c !== 'string' && testIdsInOrder(c, out));
  return out;
}

describe('BookingPage', () => {
  it.each([
    ['Khanapara', '/bookingKhanapara', '/booking'],
    ['Shillong', '/booking', '/bookingKhanapara'],
  ] as const)(
    '"%s" asks %s once, and its title and headings start with the market text',
    async (market, asked, other) => {
      server.setScenario(asked, { kind: 'json', body: RECORD });
      renderBooking(market);
      expect(await screen.findByText('12, 21')).toBeOnTheScreen();
      expect(server.count(asked)).toBe(1);
      expect(server.count(other)).toBe(0);
      expect(screen.getByTestId('title-bar-title')).toHaveTextContent(
        `${market} Booking & Block No`,
        RAW,
      );
      expect(screen.getByTestId('booking-card-title-1')).toHaveTextContent(
        `${market} Booking Number`,
        RAW,
      );
      expect(screen.getByTestId('booking-card-title-2')).toHaveTextContent(
        `${market} Block Number`,
        RAW,
      );
      expect(screen.getByText(BOOKING_NOTE)).toBeOnTheScreen();
    },
  );

  it.each([
    ['created_at, not updated_at', RECORD, '5 March 2024', '12, 21', '34, 43', 0],
    [
      'a null booking, several blocks, no created_at',
      { id: 1, booking: null, block: '18, 81, 88', updated_at: '2024-03-05T09:00:00.000000Z' },
      '...',
      '...',
      '18, 81, 88',
      0,
    ],
    [
      'a null created_at and block',
      { ...RECORD, created_at: null, block: null },
      '...',
      '12, 21',
      '...',
      0,
    ],
    [
      'an unreadable created_at',
      { ...RECORD, created_at: 'yesterday' },
      '...',
      '12, 21',
      '34, 43',
      1,
    ],
    ['an empty record', {}, '...', '...', '...', 0],
  ])('%s', async (_case, body, date, booking, block, errorLines) => {
    const log = captureLog();
    server.setScenario('/booking', { kind: 'json', body });
    renderBooking('Shillong');
    expect(await screen.findByTestId('booking-card')).toBeOnTheScreen();
    expect(screen.getByTestId('date-label')).toHaveTextContent(date, { exact: true });
    expect(screen.getByTestId('booking-card-value-1')).toHaveTextContent(booking, { exact: true });
    expect(screen.getByTestId('booking-card-value-2')).toHaveTextContent(block, { exact: true });
    expect(log.errors()).toHaveLength(errorLines);
    log.stop();
  });

  it('shows only the indicator while loading, and right after a pull, without the old record', async () => {
    server.setScenario('/bookingKhanapara', {
      kind: 'delay',
      ms: 300,
      then: { kind: 'json', body: RECORD },
    });
    renderBooking('Khanapara');
    expect(screen.getByTestId('booking-loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('booking-card')).not.toBeOnTheScreen();
    expect(await screen.findByText('12, 21')).toBeOnTheScreen();

    server.setScenario('/bookingKhanapara', {
      kind: 'delay',
      ms: 300,
      then: { kind: 'json', body: { ...RECORD, booking: '56, 65' } },
    });
    pull('booking-scroll');
    expect(screen.getByTestId('booking-loading')).toBeOnTheScreen();
    expect(screen.queryByText('12, 21')).not.toBeOnTheScreen();
    expect(await screen.findByText('56, 65')).toBeOnTheScreen();
    expect(server.count('/bookingKhanapara')).toBe(2);
  });

  it('offers a retry when the server cannot be reached, and the retry asks the same path', async () => {
    server.setScenario('/bookingKhanapara', { kind: 'refuse' });
    renderBooking('Khanapara');
    expect(await screen.findByText('Connection failed!')).toBeOnTheScreen();
    expect(screen.getByTestId('booking-loading')).toBeOnTheScreen();

    server.setScenario('/bookingKhanapara', { kind: 'json', body: RECORD });
    fireEvent.press(screen.getByText('Yes, Reload'));
    expect(await screen.findByText('12, 21')).toBeOnTheScreen();
    expect(server.count('/bookingKhanapara')).toBe(2);
    expect(server.count('/booking')).toBe(0);
  });

  it('puts its native ads after the card and after the note, and the banner bar at the bottom', async () => {
    server.setScenario('/booking', { kind: 'json', body: RECORD });
    const { toJSON } = renderBooking('Shillong');
    expect(await screen.findByTestId('booking-ad-after-note')).toBeOnTheScreen();
    expect(await screen.findByTestId('banner-bar')).toBeOnTheScreen();
    const order = testIdsInOrder(toJSON()).filter((id) =>
      [
        'booking-card',
        'booking-ad-after-card',
        'booking-note',
        'booking-ad-after-note',
        'booking-scroll',
        'banner-bar',
      ].includes(id),
    );
    expect(order).toEqual([
      'booking-scroll',
      'booking-card',
      'booking-ad-after-card',
      'booking-note',
      'booking-ad-after-note',
      'banner-bar',
    ]);
  });

  it('leaves no ad places and no bar when no ad loads', async () => {
    const simulated = createSimulatedPlatform();
    simulated.ads.setMode('all', 'fail');
    server.setScenario('/booking', { kind: 'json', body: RECORD });
    renderBooking('Shillong', simulated);
    expect(await screen.findByText('12, 21')).toBeOnTheScreen();
    await pause(150);
    expect(screen.queryByTestId('booking-ad-after-card')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('booking-ad-after-note')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('banner-bar')).not.toBeOnTheScreen();
    // The page's loader retries failed interstitials for ever; let the next one fill.
    simulated.ads.setMode('all', 'fill');
  });
});

describe('BookingPage creation', () => {
  // A request that never answers keeps the page on its indicator; only the creation steps matter here.
  function stubbedPlatform(events: string[]) {
    return recordingPlatform(events, {
      record: ['interstitial', 'native', 'banner'],
      request: (url) => `request ${new URL(url).pathname.replace('/public/api', '')}`,
    });
  }

  function slotAd(): InterstitialAd & { shows: number } {
    const ad = {
      id: 'held',
      shows: 0,
      setCallbacks: () => undefined,
      show: () => {
        ad.shows++;
      },
      dispose: () => undefined,
    };
    return ad;
  }

  afterEach(() => {
    jest.useRealTimers();
  });

  it.each([
    ['Shillong', ['interstitial', 'request /booking', 'native', 'native', 'banner']],
    ['Khanapara', ['request /bookingKhanapara', 'native', 'native', 'banner']],
  ] as const)('"%s" with an empty slot: %j', async (market, expected) => {
    const events: string[] = [];
    const { simulated, platform } = stubbedPlatform(events);
    renderPage(<BookingPage market={market} />, { simulated, platform });
    // The native ads and the banner are asked for once the page's first frame is drawn.
    expect(events).toEqual(expected.filter((e) => e !== 'native' && e !== 'banner'));
    await waitFor(() => expect(events).toEqual(expected));
  });

  it.each([
    ['Shillong', true],
    ['Khanapara', false],
  ] as const)('"%s" with an ad in the slot: gate %s', (market, gated) => {
    jest.useFakeTimers();
    const held = slotAd();
    appState().interstitialSlot.set(held);
    const events: string[] = [];
    const { simulated, platform } = stubbedPlatform(events);
    renderPage(<BookingPage market={market} />, { simulated, platform });
    act(() => jest.advanceTimersByTime(100));
    if (gated) {
      expect(screen.getByText('Please Wait')).toBeOnTheScreen();
      act(() => jest.advanceTimersByTime(2900));
      expect(screen.queryByText('Please Wait')).not.toBeOnTheScreen();
      expect(held.shows).toBe(1);
      // The next ad is asked for once the held one is on screen.
      expect(events.filter((e) => e === 'interstitial')).toHaveLength(1);
    } else {
      expect(screen.queryByText('Please Wait')).not.toBeOnTheScreen();
      act(() => jest.advanceTimersByTime(5000));
      expect(held.shows).toBe(0);
      expect(events).not.toContain('interstitial');
    }
    expect(events[0]).toMatch(/^request /);
  });
});
