import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { createSimulatedPlatform } from '../../platform';
import { withFirstRequestOffer } from '../../platform/http/first_request';
import type { HttpClient } from '../../platform/http/types';
import { captureLog } from '../../platform/log';
import { quietAds } from '../../test/app';
import { appState } from '../../test/app_state';
import { withDemoServer } from '../../test/demo_server';
import { pull } from '../../test/pull';
import { renderPage } from '../../test/render';

import { PredictionView } from './prediction_view';

const entry = (id: number, single: string) => ({
  id,
  single,
  house: '1, 2',
  ending: '3, 4',
  created_at: '2024-03-05 06:00:00',
  updated_at: '2024-03-05 06:10:00',
});
const listA = [entry(1, 'A0'), entry(2, 'A1')];
const listB = [entry(1, 'B0'), entry(2, 'B1'), entry(3, 'B2')];

const singles = () =>
  screen.getAllByTestId('prediction-single').map((t) => t.props.children as string);

describe('PredictionView against the demo server', () => {
  const server = withDemoServer();

  function open(page: React.ReactElement) {
    const simulated = quietAds();
    renderPage(page, { simulated, server });
    return simulated;
  }

  it.each([
    ['without "predictions"', { kind: 'json', body: {} }],
    ['with "predictions": null', { kind: 'json', body: { predictions: null } }],
    ['when the server refuses', { kind: 'refuse' }],
  ] as const)('opens the retry dialog %s and keeps the indicator', async (_name, scenario) => {
    server.setScenario('/prediction', scenario);
    const simulated = open(<PredictionView position={0} />);
    expect(await screen.findByText('Connection failed!')).toBeTruthy();
    expect(screen.getByTestId('prediction-loading')).toBeTruthy();
    expect(simulated.ads.record.loads.native).toBe(0);

    server.setScenario('/prediction', { kind: 'json', body: { predictions: listA } });
    fireEvent.press(screen.getByText('Yes, Reload'));
    expect(await screen.findByText('Single: A0')).toBeTruthy();
    expect(screen.queryByText('Connection failed!')).toBeNull();
  });

  it('stays on its indicator and logs the error for a wrongly typed value', async () => {
    const log = captureLog();
    server.setScenario('/prediction', {
      kind: 'json',
      body: { predictions: [{ ...entry(1, 'x'), house: 5 }] },
    });
    open(<PredictionView position={0} />);
    await waitFor(() => expect(log.errors()).toHaveLength(1));
    log.stop();
    expect(screen.getByTestId('prediction-loading')).toBeTruthy();
    expect(screen.queryByText('Connection failed!')).toBeNull();
    expect(appState().predictions.get()).toEqual([]);
  });

  it('shows "No data available" for a position outside the table, and makes no ad', async () => {
    server.setScenario('/prediction', {
      kind: 'json',
      body: { predictions: [...listB, ...listB, ...listB] },
    });
    const simulated = open(<PredictionView position={6} />);
    expect(await screen.findByText('No data available')).toBeTruthy();
    expect(screen.getByText('Choose Your Favourite Predictor.')).toBeTruthy();
    expect(screen.queryByTestId('prediction-card')).toBeNull();
    expect(simulated.ads.record.loads.native).toBe(0);
  });

  describe('the shared list', () => {
    // Two predictor pages alive at once (as while swiping), and a way to rebuild them.
    function TwoPages() {
      const [builds, setBuilds] = useState(0);
      return (
        <View>
          <Pressable accessibilityRole="button" onPress={() => setBuilds(builds + 1)}>
            <Text>rebuild</Text>
          </Pressable>
          <PredictionView position={0} />
          <PredictionView position={1} />
        </View>
      );
    }

    it('a refresh on one page that brings a new list shows on the other at its next build', async () => {
      server.setScenario('/prediction', { kind: 'json', body: { predictions: listA } });
      open(<TwoPages />);
      await waitFor(() => expect(singles()).toEqual(['Single: A0', 'Single: A1']));
      // Each page's native ad rebuilds it when it arrives: both are in before the pull, so
      // nothing of the other page's own is still on its way when the new list comes.
      await waitFor(() => expect(screen.getAllByTestId('prediction-native-ad')).toHaveLength(2));

      server.setScenario('/prediction', { kind: 'json', body: { predictions: listB } });
      pull('prediction-scroll', 0);
      await screen.findByText('Single: B0');
      // The other page has not been rebuilt yet.
      expect(screen.getByText('Single: A1')).toBeTruthy();

      fireEvent.press(screen.getByText('rebuild'));
      expect(singles()).toEqual(['Single: B0', 'Single: B1']);
      expect(
        appState()
          .predictions.get()
          .map((p) => p.single),
      ).toEqual(['B0', 'B1', 'B2']);
    });

    it('a refresh that fails keeps the list for every page', async () => {
      server.setScenario('/prediction', { kind: 'json', body: { predictions: listA } });
      open(<TwoPages />);
      await waitFor(() => expect(singles()).toEqual(['Single: A0', 'Single: A1']));

      server.setScenario('/prediction', { kind: 'refuse' });
      pull('prediction-scroll', 1);
      expect(await screen.findByText('Connection failed!')).toBeTruthy();
      fireEvent.press(screen.getByText('rebuild'));
      expect(singles()).toEqual(['Single: A0']);
      expect(screen.getByTestId('prediction-loading')).toBeTruthy();
      expect(
        appState()
          .predictions.get()
          .map((p) => p.single),
      ).toEqual(['A0', 'A1']);
    });
  });
});

describe('PredictionView full-screen ad gate', () => {
  // The gate's 3000 ms matter here: fake timers and an in-test server.
  const client: HttpClient = {
    get: () => Promise.resolve({ status: 200, data: { predictions: listA } }),
  };

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function openWithAdInSlot(position: number) {
    const simulated = createSimulatedPlatform();
    simulated.ads.loadInterstitial('test', {
      onLoaded: (ad) => appState().interstitialSlot.set(ad),
    });
    act(() => jest.advanceTimersByTime(100));
    expect(appState().interstitialSlot.get()).not.toBeNull();
    renderPage(<PredictionView position={position} />, {
      simulated,
      platform: { ...simulated.platform, http: withFirstRequestOffer(() => client) },
    });
    await act(async () => {
      await Promise.resolve();
    });
    return simulated;
  }

  it.each([
    ['Rank 1', 0, true],
    ['Rank 2', 1, false],
    ['Rank 3', 2, true],
    ['Rank 4', 3, true],
    ['Rank 5', 4, false],
    ['Rank 6', 5, false],
  ])(
    '"%s" (position %i) shows the full-screen ad on opening: %s',
    async (_rank, position, gated) => {
      const simulated = await openWithAdInSlot(position);
      expect(screen.queryByText('Please Wait') !== null).toBe(gated);
      await act(async () => {
        jest.advanceTimersByTime(3000);
        await Promise.resolve();
      });
      expect(simulated.ads.onScreen() !== null).toBe(gated);
      expect(simulated.ads.record.shown).toHaveLength(gated ? 1 : 0);
      expect(screen.queryByText('Please Wait')).toBeNull();
      // The page loaded as usual behind the gate.
      expect(screen.getByTestId('prediction-card')).toBeTruthy();
    },
  );
});
