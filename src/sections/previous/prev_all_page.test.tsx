import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Prevresult } from '../../api/records';
import type { Market } from '../../domain/markets';
import { MAX_LOG_LINE, captureLog } from '../../platform/log';
import { withDemoServer } from '../../test/demo_server';
import { pull } from '../../test/pull';
import { renderPage } from '../../test/render';

import { HEADER_LENGTH, ITEM_LENGTH, ROW_INSET, gridItemPrev } from './grid_item_prev';
import { PrevAllPage, prevAnswerText } from './prev_all_page';
import { PrevPage } from './prev_page';

const server = withDemoServer();

const record = (
  fr: string | null,
  sr: string | null,
  created_at: string | null = '2024-03-05T10:00:00.000000Z',
) => Prevresult.fromJson({ fr, sr, created_at });

describe('the answer in the debug log', () => {
  it('writes a short list whole, as JSON, and a failed request as null', () => {
    expect(prevAnswerText([record('12', null)])).toBe(
      '[{"fr":"12","sr":null,"created_at":"2024-03-05T10:00:00.000000Z"}]',
    );
    expect(prevAnswerText([])).toBe('[]');
    expect(prevAnswerText(undefined)).toBe('null');
  });

  it('writes only what a log line keeps of a long list, and says how long it was', () => {
    const list = Array.from({ length: 100_000 }, (_, i) => record(String(i % 100), '07'));
    const text = prevAnswerText(list);
    expect(text.length).toBeLessThanOrEqual(MAX_LOG_LINE);
    expect(text.startsWith('[{"fr":"0","sr":"07",')).toBe(true);
    expect(text).toMatch(/,… \d+ more of 100000 records\]$/);
    // What it kept is a prefix of the whole JSON, cut between records.
    const kept = text.slice(0, text.indexOf(',…'));
    const whole = JSON.stringify(list.slice(0, 100).map((r) => Prevresult.toJson(r)));
    expect(whole.startsWith(kept)).toBe(true);
    expect(kept.endsWith('}')).toBe(true);
  });
});

describe('the table layout', () => {
  it('places every row at a fixed step under what stands above the table', () => {
    const table = gridItemPrev([record('1', '2'), record('3', '4'), record('5', '6')], 40);
    expect(table.getItemLayout(table.data, 0)).toEqual({
      index: 0,
      offset: 40 + HEADER_LENGTH,
      length: ITEM_LENGTH,
    });
    expect(table.getItemLayout(table.data, 1).offset).toBe(40 + HEADER_LENGTH + ITEM_LENGTH);
    // The last row carries the card's bottom inset.
    expect(table.getItemLayout(table.data, 2).length).toBe(ITEM_LENGTH + ROW_INSET);
  });
});

describe('PrevAllPage', () => {
  let log: ReturnType<typeof captureLog>;

  beforeEach(() => {
    log = captureLog();
  });
  afterEach(() => log.stop());

  const answer = (path: string, body: unknown) => server.setScenario(path, { kind: 'json', body });
  const open = (market: Market = 'Shillong') =>
    renderPage(<PrevAllPage market={market} />, { server });
  const rowTexts = (i: number) =>
    within(screen.getByTestId(`prev-row-${i}`))
      .getAllByText(/.*/)
      .map((t) => t.props.children as string);

  it('shows the title and only the header row for an empty list', async () => {
    answer('/shillongPrev', []);
    open();
    expect(await screen.findByText('Shillong Previous Results')).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('prev-header'))
        .getAllByText(/.*/)
        .map((t) => t.props.children),
    ).toEqual(['Date', 'F/R', 'S/R']);
    expect(screen.queryByTestId('prev-row-0')).toBeNull();
  });

  it('shows the records in the order received, null and absent values as "null"', async () => {
    answer('/juwaiPrev', [
      { fr: '45', sr: '67', created_at: '2024-03-05T10:00:00.000000Z' },
      { fr: '12', created_at: '2023-12-31T10:00:00.000000Z' },
      { fr: null, sr: '09', created_at: '2024-01-01T10:00:00.000000Z' },
      // A date the label cannot read: its cell shows "...", the row still shows.
      { fr: '01', sr: '02', created_at: 'yesterday' },
      { fr: '03', sr: '04', created_at: null },
    ]);
    open('Juwai');
    await screen.findByText('Juwai Previous Results');
    expect([0, 1, 2, 3, 4].map(rowTexts)).toEqual([
      ['5 March 2024', '45', '67'],
      ['31 December 2023', '12', 'null'],
      ['1 January 2024', 'null', '09'],
      ['...', '01', '02'],
      ['...', '03', '04'],
    ]);
    // A list's bad date is not a page error.
    expect(log.errors()).toEqual([]);
  });

  it.each([
    ['Shillong', '/shillongPrev'],
    ['Juwai', '/juwaiPrev'],
    ['Khanapara', '/khanaparaPrev'],
  ] as const)('market %j loads from %s once', async (market, path) => {
    open(market);
    await screen.findByText(`${market} Previous Results`);
    const asked = ['/shillongPrev', '/juwaiPrev', '/khanaparaPrev'].map((p) => server.count(p));
    expect(asked).toEqual(
      ['/shillongPrev', '/juwaiPrev', '/khanaparaPrev'].map((p) => (p === path ? 1 : 0)),
    );
    // The answer's text form goes to the debug log.
    expect(log.debug()).toHaveLength(1);
    expect(log.debug()[0]).toMatch(/^\[\{"fr":/);
  });

  it('puts the retry dialog over the progress indicator, and loads again on "Yes, Reload"', async () => {
    server.setScenario('/khanaparaPrev', { kind: 'refuse' });
    open('Khanapara');
    expect(await screen.findByText('Connection failed!')).toBeOnTheScreen();
    expect(screen.getByTestId('progress')).toBeOnTheScreen();
    expect(log.debug().at(-1)).toBe('null');
    server.setScenario('/khanaparaPrev', null);
    fireEvent.press(screen.getByLabelText('Yes, Reload'));
    expect(await screen.findByText('Khanapara Previous Results')).toBeOnTheScreen();
    expect(screen.queryByText('Connection failed!')).toBeNull();
    expect(server.count('/khanaparaPrev')).toBe(2);
  });

  it('stays on the progress indicator, without a dialog, when a record has a wrong type', async () => {
    answer('/shillongPrev', [{ fr: 12, sr: '34', created_at: null }]);
    open();
    await waitFor(() => expect(log.errors()).toHaveLength(1));
    expect(screen.getByTestId('progress')).toBeOnTheScreen();
    expect(screen.queryByText('Connection failed!')).toBeNull();
  });

  it('pull-to-refresh clears the list and loads it again', async () => {
    answer('/shillongPrev', [{ fr: '11', sr: '22', created_at: null }]);
    open();
    await screen.findByText('11');
    answer('/shillongPrev', [{ fr: '33', sr: '44', created_at: null }]);
    pull('prev-list');
    expect(screen.getByTestId('progress')).toBeOnTheScreen();
    expect(await screen.findByText('33')).toBeOnTheScreen();
    expect(screen.queryByText('11')).toBeNull();
  });

  it('renders only the first rows of a very long list', async () => {
    const before = server.prevCount;
    server.setPrevCount(100_000);
    try {
      open();
      await screen.findByText('Shillong Previous Results', {}, { timeout: 15_000 });
      const rendered = screen.getAllByTestId(/^prev-row-\d+$/);
      expect(rendered.length).toBeGreaterThan(0);
      expect(rendered.length).toBeLessThanOrEqual(50);
      expect(screen.getByTestId('prev-row-0')).toBeOnTheScreen();
      expect(screen.queryByTestId('prev-row-99999')).toBeNull();
      expect(log.debug()[0]).toMatch(/more of 100000 records\]$/);
    } finally {
      server.setPrevCount(before);
    }
  });
});

describe('PrevPage', () => {
  it('opens on "K.H.A.S.I", which serves Shillong; the other tabs serve their markets', async () => {
    renderPage(<PrevPage />, { server });
    expect(await screen.findByText('Shillong Previous Results')).toBeOnTheScreen();
    expect(server.count('/shillongPrev')).toBe(1);
    for (const [label, market, path] of [
      ['Juwai', 'Juwai', '/juwaiPrev'],
      ['Khanapara', 'Khanapara', '/khanaparaPrev'],
    ]) {
      fireEvent.press(screen.getByLabelText(label));
      expect(await screen.findByText(`${market} Previous Results`)).toBeOnTheScreen();
      expect(server.count(path)).toBe(1);
    }
  });
});
