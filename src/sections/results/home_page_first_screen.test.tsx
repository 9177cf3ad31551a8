import { screen, waitFor, within } from '@testing-library/react-native';

import { createSimulatedPlatform } from '../../platform';
import { withDemoServer } from '../../test/demo_server';
import { renderPage } from '../../test/render';
import { teer } from '../../test/teer_fixture';
import { watchedHttp } from '../../test/watched_http';

import { HomePage } from './home_page';

// On the web the page's own first screen may already show today's record: the Results page
// then starts from it, so its first frame is its final one.
let mockShown: unknown;
jest.mock('../../ui/first_screen', () => ({
  ...jest.requireActual('../../ui/first_screen'),
  firstScreenRecord: () => mockShown,
}));

const server = withDemoServer();
afterEach(() => {
  mockShown = undefined;
  server.resetScenarios();
  server.clearRequests();
});

const shillong = () =>
  within(screen.getByTestId('teer-card-Shillong Teer Result'))
    .getAllByText(/.*/)
    .map((t) => String(t.props.children));

describe('HomePage from the first screen’s record', () => {
  it('shows the record in its first frame, never "...", and still asks once', async () => {
    mockShown = teer;
    server.setScenario('/teerhome', { kind: 'delay', ms: 300, then: { kind: 'json', body: teer } });
    const http = watchedHttp();
    renderPage(<HomePage />, {
      server,
      simulated: createSimulatedPlatform({ http: http.clients }),
    });
    expect(screen.queryAllByText('...', { exact: true })).toHaveLength(0);
    expect(shillong()).toEqual(['Shillong Teer Result', 'F/R (10:30)', 'S/R (11:30)', '41', '87']);
    await waitFor(() => expect(server.count('/teerhome')).toBe(1));
    // The load runs its course and leaves the page as it was: no loading display between.
    await http.handled(1);
    expect(screen.queryAllByText('...', { exact: true })).toHaveLength(0);
    expect(screen.getAllByText('5 March 2024')).toHaveLength(3);
  });

  it.each([
    // The answer is the app's own: a newer record replaces what the first screen showed.
    ['a newer record', { ...teer, shiFRData: '99' }, '99'],
    // A body that is no record is not what a page starts from: the load decides as ever.
    ['no record at all', 'not a record', '41'],
  ])('%s in the answer', async (_name, answer, want) => {
    mockShown = typeof answer === 'string' ? answer : teer;
    server.setScenario('/teerhome', {
      kind: 'json',
      body: typeof answer === 'string' ? teer : answer,
    });
    renderPage(<HomePage />, { server });
    await waitFor(() => expect(shillong()[3]).toBe(want));
  });
});
