import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { BookingPage } from '../sections/booking/booking_page';
import { JuwaiCommonNumber } from '../sections/common_numbers/juwai_common_number';
import { ShillongCommonNumber } from '../sections/common_numbers/shillong_common_number';
import { ImagesPage } from '../sections/images/images_page';
import { HomePage } from '../sections/results/home_page';
import { allAdsLoaded, loadedAds, quietAds } from '../test/app';
import { withDemoServer } from '../test/demo_server';
import { pull } from '../test/pull';
import { renderPage, type Simulated } from '../test/render';

// Ads are released once they can never be shown again, as the simulated SDK's record of
// loads and releases shows.

const server = withDemoServer();

const releasedOf = (sim: Simulated, kind: string) =>
  sim.ads.record.disposed.filter((id) => id.startsWith(`${kind}-`));

describe('native ads', () => {
  it.each<[string, ReactElement, number]>([
    ['HomePage', <HomePage key="home" />, 2],
    ['JuwaiCommonNumber', <JuwaiCommonNumber key="juwai" />, 1],
    ['BookingPage', <BookingPage key="booking" market="Khanapara" />, 2],
  ])('%s releases its native ads when it goes, not before', async (_page, page, count) => {
    const sim = quietAds();
    const { leavePage } = renderPage(page, { server, simulated: sim });
    await screen.findAllByTestId(/^(native|booking)-ad-/);
    await allAdsLoaded(sim, 'native');
    expect(loadedAds(sim, 'native')).toHaveLength(count);
    expect(releasedOf(sim, 'native')).toEqual([]);
    leavePage();
    expect(releasedOf(sim, 'native')).toEqual(loadedAds(sim, 'native'));
  });

  it('ImagesPage releases a set of places when a new load replaces it, and the last set when it goes', async () => {
    const images = (n: number) => ({
      results: Array.from({ length: n }, (_, i) => ({
        id: i,
        category: 'Club Chart',
        image: `${i}.png`,
      })),
    });
    server.setScenario('/imageroute', { kind: 'json', body: images(3) });
    const sim = quietAds();
    const { leavePage } = renderPage(<ImagesPage title="Club Chart" />, { server, simulated: sim });
    await screen.findByTestId('images-ad-2');
    const first = loadedAds(sim, 'native');
    expect(first).toHaveLength(2);

    server.setScenario('/imageroute', { kind: 'json', body: images(1) });
    pull('images-scroll');
    await screen.findByTestId('images-ad-0');
    // The new set's one ad has loaded too.
    await waitFor(() => expect(loadedAds(sim, 'native')).toHaveLength(3));
    expect(sim.ads.record.loads.native).toBe(3);
    expect(screen.queryByTestId('images-ad-2')).toBeNull();
    expect(releasedOf(sim, 'native')).toEqual(first);

    leavePage();
    expect(releasedOf(sim, 'native')).toEqual(loadedAds(sim, 'native'));
  });
});

describe("the making numbers' rewarded ad", () => {
  /** The page, once its rewarded ad is asked for and, when ads fill, held. */
  async function openShillong(sim: Simulated, fills = true) {
    const page = renderPage(<ShillongCommonNumber />, { server, simulated: sim });
    await screen.findByText('View Making Numbers');
    await waitFor(() => expect(sim.ads.record.loads.rewarded).toBe(1));
    if (fills) await allAdsLoaded(sim, 'rewarded');
    return page;
  }
  const tap = async () => {
    fireEvent.press(screen.getByText('View Making Numbers'));
    await act(async () => undefined);
  };

  it.each<[string, (sim: Simulated) => void, boolean]>([
    ['watched to the end', (sim) => sim.ads.earnReward(), true],
    ['closed before the reward', (sim) => sim.ads.dismissShown(), false],
  ])('is released once %s, not while on screen', async (_case, close, revealed) => {
    const sim = quietAds();
    await openShillong(sim);
    const [held] = loadedAds(sim, 'rewarded');
    await tap();
    expect(sim.ads.onScreen()?.id).toBe(held);
    expect(releasedOf(sim, 'rewarded')).toEqual([]);
    act(() => close(sim));
    expect(releasedOf(sim, 'rewarded')).toEqual([held]);
    expect(screen.queryByText('View Making Numbers') === null).toBe(revealed);
    if (!revealed) {
      // The page still holds it: a later tap is refused by the SDK and reveals nothing.
      await tap();
      expect(sim.ads.record.failedShows).toEqual([held]);
      expect(sim.ads.record.loads.rewarded).toBe(1);
      expect(screen.getByText('View Making Numbers')).toBeTruthy();
    }
  });

  it('is released when its page goes unshown, and on arrival when it comes after its page went', async () => {
    const sim = quietAds();
    const { leavePage } = await openShillong(sim);
    const [held] = loadedAds(sim, 'rewarded');
    leavePage();
    expect(releasedOf(sim, 'rewarded')).toEqual([held]);

    const late = quietAds();
    late.ads.setMode('rewarded', 'never');
    const second = await openShillong(late, false);
    late.ads.setMode('rewarded', 'fill');
    // A tap with no ad held asks again; that ad arrives once the page has gone.
    await tap();
    second.leavePage();
    await waitFor(() => expect(loadedAds(late, 'rewarded')).toHaveLength(1));
    expect(releasedOf(late, 'rewarded')).toEqual(loadedAds(late, 'rewarded'));
  });
});
