import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { quietAds } from '../../test/app';
import { withDemoServer } from '../../test/demo_server';
import { renderPage } from '../../test/render';

import { PredictionLayout } from './prediction_layout';

const server = withDemoServer();
beforeEach(() => {});

const RANKS = ['Rank 1', 'Rank 2', 'Rank 3', 'Rank 4', 'Rank 5', 'Rank 6'];

// The assets each predictor's picture must come from.
const PICTURES: Readonly<Record<string, unknown>> = {
  'quesbert.png': require('../../../assets/images/quesbert.png'),
  'ending_declared_secretary.png': require('../../../assets/images/ending_declared_secretary.png'),
  'marolind.jpg': require('../../../assets/images/marolind.jpg'),
  'wahingdo_club_owner.png': require('../../../assets/images/wahingdo_club_owner.png'),
  'teer_juwery.jpg': require('../../../assets/images/teer_juwery.jpg'),
  'house_declared_secretary.png': require('../../../assets/images/house_declared_secretary.png'),
};

const three = [
  {
    id: 11,
    single: '4',
    house: '1, 3',
    ending: '2, 7',
    created_at: '2024-03-05 06:00:00',
    updated_at: '2024-03-05 06:10:00',
  },
  {
    id: 12,
    single: '8',
    house: '5, 6',
    ending: '0, 9',
    created_at: '2024-03-05 06:00:00',
    updated_at: '2024-03-06 06:40:00',
  },
  {
    id: 13,
    single: '1',
    house: '2, 4',
    ending: '3, 8',
    created_at: '2024-03-05 06:00:00',
    updated_at: '2024-03-07 07:10:00',
  },
];

function open() {
  // Keep the interstitial slot empty so no "Please Wait" stands over the pages.
  const simulated = quietAds();
  renderPage(<PredictionLayout />, { simulated, server });
  return simulated;
}

const LABELS: Record<string, string> = {
  'Rank 1': 'Quesbert',
  'Rank 2': 'Wahingdoh Club Owner',
  'Rank 3': 'Marolind',
  'Rank 4': 'Ending Declared Secretary',
  'Rank 5': 'Teer Juwery',
  'Rank 6': 'House Declared Secretary',
};

/** Presses the tab and waits for that predictor's card. */
async function showRank(rank: string) {
  fireEvent.press(screen.getByLabelText(rank));
  await screen.findByText(`Prediction of ${LABELS[rank]}`);
}

const text = (id: string) => screen.getByTestId(id).props.children as string;
const card = () => ({
  date: text('prediction-date'),
  house: text('prediction-house'),
  ending: text('prediction-ending'),
  single: text('prediction-single'),
});
const placeholders = { date: '...', house: '...', ending: '...', single: '...' };

describe('PredictionLayout', () => {
  it('opens on "Rank 1" with the six ranks in the bottom strip', async () => {
    server.setScenario('/prediction', { kind: 'json', body: { predictions: three } });
    open();
    expect(await screen.findByText('Prediction of Quesbert')).toBeTruthy();
    RANKS.forEach((rank) => expect(screen.getByLabelText(rank)).toBeTruthy());
    expect(screen.getByText('Choose Your Favourite Predictor.')).toBeTruthy();
    expect(screen.getByText("Play your Own Risk, Don't share.")).toBeTruthy();
  });

  it('shows "..." in all four places and no ad on all six pages for an empty list', async () => {
    server.setScenario('/prediction', { kind: 'json', body: { predictions: [] } });
    const simulated = open();
    for (const rank of RANKS) {
      await showRank(rank);
      expect(card()).toEqual(placeholders);
      expect(screen.queryByTestId('prediction-native-ad')).toBeNull();
    }
    expect(simulated.ads.record.loads.native).toBe(0);
  });

  it('gives entry p of a three-entry list to "Rank p+1" and placeholders to the rest', async () => {
    server.setScenario('/prediction', { kind: 'json', body: { predictions: three } });
    open();
    const expected = [
      { date: '5 March 2024', house: 'House: 1, 3', ending: 'Ending: 2, 7', single: 'Single: 4' },
      { date: '6 March 2024', house: 'House: 5, 6', ending: 'Ending: 0, 9', single: 'Single: 8' },
      { date: '7 March 2024', house: 'House: 2, 4', ending: 'Ending: 3, 8', single: 'Single: 1' },
      placeholders,
      placeholders,
      placeholders,
    ];
    for (const [position, rank] of RANKS.entries()) {
      await showRank(rank);
      await waitFor(() => expect(card()).toEqual(expected[position]));
    }
  });

  it.each([
    ['Rank 1', 'Quesbert', 'quesbert.png'],
    ['Rank 2', 'Wahingdoh Club Owner', 'ending_declared_secretary.png'],
    ['Rank 3', 'Marolind', 'marolind.jpg'],
    ['Rank 4', 'Ending Declared Secretary', 'wahingdo_club_owner.png'],
    ['Rank 5', 'Teer Juwery', 'teer_juwery.jpg'],
    ['Rank 6', 'House Declared Secretary', 'house_declared_secretary.png'],
  ])('"%s" is the page of %s with the picture %s', async (rank, label, picture) => {
    open();
    await screen.findByTestId('prediction-card');
    fireEvent.press(screen.getByLabelText(rank));
    expect(await screen.findByText(`Prediction of ${label}`)).toBeTruthy();
    const shown = screen.getByTestId('prediction-picture');
    expect(shown.props.source).toBe(PICTURES[picture]);
    expect(screen.getByTestId('prediction-circle').props['aria-label']).toBe(`Picture of ${label}`);
  });

  it('shows "House: null" for a null house, the other values as sent', async () => {
    server.setScenario('/prediction', {
      kind: 'json',
      body: { predictions: [{ ...three[0], house: null }] },
    });
    open();
    await screen.findByTestId('prediction-card');
    expect(card()).toEqual({
      date: '5 March 2024',
      house: 'House: null',
      ending: 'Ending: 2, 7',
      single: 'Single: 4',
    });
  });

  it('shows the native ad only on pages whose position has an entry', async () => {
    server.setScenario('/prediction', { kind: 'json', body: { predictions: three.slice(0, 2) } });
    const simulated = open();
    for (const [rank, hasAd] of [
      ['Rank 1', true],
      ['Rank 2', true],
      ['Rank 3', false],
      ['Rank 6', false],
    ] as const) {
      await showRank(rank);
      if (hasAd) expect(await screen.findByTestId('prediction-native-ad')).toBeTruthy();
      else expect(screen.queryByTestId('prediction-native-ad')).toBeNull();
    }
    // Only the first two pages asked for one.
    expect(simulated.ads.record.loads.native).toBe(2);
  });

  it('loads the list again at every visit to a tab', async () => {
    open();
    await showRank('Rank 1');
    await showRank('Rank 2');
    await showRank('Rank 1');
    expect(server.count('/prediction')).toBe(3);
  });
});
