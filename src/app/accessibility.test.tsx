import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { adsLoadingDialog } from '../ads/ads_loading_dialog';
import { CHART_PATH } from '../api/chart_endpoint';
import { Prediction, Prevresult } from '../api/records';
import type { AnimationProps } from '../platform/animation/types';
import { GridItemBooking } from '../sections/booking/grid_item_booking';
import { KhanaparaTeerResultsChart, boxSide } from '../sections/charts/teer_results_chart';
import { GridItemCommon } from '../sections/common_numbers/grid_item_common';
import { MakingCommonItem } from '../sections/common_numbers/making_numbers';
import { ImagesPage } from '../sections/images/images_page';
import { getPredictionDesignModel } from '../sections/predictions/grid_item_single';
import { gridItemPrev } from '../sections/previous/grid_item_prev';
import { PrevAllPage } from '../sections/previous/prev_all_page';
import { GridItemTeer } from '../sections/results/grid_item_teer';
import { HomePage } from '../sections/results/home_page';
import { withDemoServer } from '../test/demo_server';
import { renderPage } from '../test/render';
import { oneElementProps } from '../ui/a11y';
import { DialogHost, useDialogs, type Dialogs } from '../ui/dialog_host';
import { showRetryDialog } from '../ui/retry_dialog';
import { webTextScaleOf } from '../ui/text_scale';
import { TitleBar } from '../ui/title_bar';

// What a screen reader says: each card, or each row of a table, is one element whose
// label reads the way a person would say it.

/** The one accessibility element that says `label`. */
function element(label: string): ReactTestInstance {
  const found = screen.getByLabelText(label, { exact: true });
  expect(found.props.accessible).toBe(true);
  return found;
}

const server = withDemoServer();

// The place, then the sentence a screen reader says there: what the screen shows stays as
// the server sent it, only what is read changes.
describe('what is read, place by place', () => {
  const teer = (fr: string, sr: string, frResult: string, srResult: string) => ({
    title: 'Shillong Teer Result',
    frCaption: fr,
    srCaption: sr,
    frResult,
    srResult,
  });
  it.each([
    [
      'result card with both results',
      teer('F/R (10:30)', 'S/R (11:30)', '38', '26'),
      'loaded',
      'Shillong, first round at 10:30: 38; second round at 11:30: 26',
    ],
    [
      'result card with the second round still to come',
      teer('F/R (10:30)', 'S/R (11:30)', '41', '...'),
      'loaded',
      'Shillong, first round at 10:30: 41; second round at 11:30: not yet declared',
    ],
    [
      'result card with no captions in the record',
      teer('...', '...', '...', '...'),
      'loaded',
      'Shillong, first round: not yet declared; second round: not yet declared',
    ],
    [
      'result card with captions of another form and the text "null"',
      teer('Round one', 'FR', 'null', '87'),
      'loaded',
      'Shillong, Round one: null; FR: 87',
    ],
    [
      'result card while loading',
      teer('...', '...', '...', '...'),
      'loading',
      'Shillong, not yet available',
    ],
    [
      'result card once the retry dialog was raised',
      teer('...', '...', '...', '...'),
      'failed',
      'Shillong, could not be loaded',
    ],
  ] as const)('%s', (_place, card, loadState, said) => {
    render(<GridItemTeer {...card} loadState={loadState} />);
    expect(element(said)).toBe(screen.getByTestId('teer-card-Shillong Teer Result'));
  });

  it.each([
    [
      'chart box of a dated week, with a double',
      { mondayOne: '11', mondayTwo: '10', created_at: '2026-12-14T12:00:00.000000Z' },
      [0, 0],
      'Monday 14 December 2026: first round 11, a double, both digits the same; second round 10',
    ],
    [
      'chart box with no result yet, dated by a week stamped mid-week',
      { saturdayOne: '--', saturdayTwo: '--', created_at: '2026-12-16 09:00:00' },
      [0, 5],
      'Saturday 19 December 2026: first round no result; second round no result',
    ],
    [
      'chart box of a week with no date',
      { tuesdayOne: null, tuesdayTwo: '99', created_at: null },
      [0, 1],
      'Week 1, Tuesday: first round null; second round 99, a double, both digits the same',
    ],
    [
      'chart box of a week whose date is not a date',
      { tuesdayOne: '05', tuesdayTwo: '--', created_at: 'last week' },
      [0, 1],
      'Week 1, Tuesday: first round 05; second round no result',
    ],
    ['chart box of a week the list lacks', {}, [1, 5], 'Week 2, Saturday: not yet available'],
  ] as const)('%s', async (_place, week, [column, day], said) => {
    server.setScenario(CHART_PATH, { kind: 'json', body: { results: [{ id: 1, ...week }] } });
    renderPage(<KhanaparaTeerResultsChart />, { server });
    expect(await screen.findByLabelText(said)).toBe(
      screen.getByTestId(`chart-box-${column}-${day}`),
    );
  });

  it.each([
    [
      'prediction values with an entry',
      [
        Prediction.fromJson({
          house: '4',
          ending: '7',
          single: '5',
          updated_at: '2024-03-05T10:00:00.000000Z',
        }),
      ],
      'House: 4; Ending: 7; Single: 5',
    ],
    [
      'prediction values with no entry',
      [],
      'House not yet available; Ending not yet available; Single not yet available',
    ],
  ])('%s', (_place, list, said) => {
    render(
      getPredictionDesignModel({
        list,
        position: 0,
        predictorLabel: 'Quesbert',
        pictureFile: 'quesbert.png',
        pageWidth: 360,
      }),
    );
    expect(element(said)).toBe(screen.getByTestId('prediction-values'));
    expect(screen.getByRole('heading', { name: 'Prediction of Quesbert' })).toBeTruthy();
    // One image, read once: the circle; the picture inside it is part of it.
    expect(screen.getAllByRole('image')).toEqual([screen.getByTestId('prediction-circle')]);
    expect(screen.getByTestId('prediction-circle').props['aria-label']).toBe('Picture of Quesbert');
  });
});

describe('result cards read as one sentence', () => {
  it('the common-numbers card reads its title as a heading, then row by row', () => {
    render(
      <GridItemCommon
        title={'Shillong Common Numbers'}
        dirNm={'12, 45, 78'}
        house={'3, 7'}
        ending={'1, 9'}
        dirNm2={'...'}
        house2={'...'}
        ending2={'...'}
      />,
    );
    expect(screen.getByRole('heading', { name: 'Shillong Common Numbers' })).toBeTruthy();
    element('Direct Number, House, Ending');
    element('Row 1: Direct Number 12, 45, 78; House 3, 7; Ending 1, 9');
    element('Row 2: not yet available');
  });

  it('the making-numbers card offers its button, then reads row by row, gaps and blanks said', () => {
    const props = {
      market: 'Shillong' as const,
      list: ['12', '34', '56', '78', '90', '11', '23', ''],
      onViewMakingNumbers: () => undefined,
      bottomMargin: 0,
    };
    const view = render(<MakingCommonItem {...props} revealed={false} />);
    expect(screen.getByRole('button', { name: 'View Making Numbers' })).toBeTruthy();
    view.rerender(<MakingCommonItem {...props} revealed />);
    element('Row 1: 12, 34, 56, 78, 90, 11');
    element(
      'Row 2: 23, blank, not yet available, not yet available, not yet available, not yet available',
    );
  });

  it('the previous-results table reads its header and each record as a row', () => {
    const records = [
      Prevresult.fromJson({ fr: '41', sr: '87', created_at: '2024-03-05T10:00:00.000000Z' }),
      Prevresult.fromJson({ fr: null, sr: '05', created_at: 'not a date' }),
    ];
    const table = gridItemPrev(records);
    const row = (index: number) =>
      table.renderItem({ item: records[index], index } as ListRenderItemInfo<Prevresult>);
    render(
      <View>
        {table.header}
        {row(0)}
        {row(1)}
      </View>,
    );
    element('Date, F/R, S/R');
    expect(element('5 March 2024, F/R 41, S/R 87')).toBe(screen.getByTestId('prev-row-0'));
    element('not yet available, F/R null, S/R 05');
  });

  it('the booking card reads both blocks as one element', () => {
    render(
      <GridItemBooking
        title1={'Shillong Booking Number'}
        value1={'12, 21'}
        title2={'Shillong Block Number'}
        value2={'...'}
      />,
    );
    expect(
      element('Shillong Booking Number: 12, 21. Shillong Block Number: not yet available'),
    ).toBe(screen.getByTestId('booking-card'));
  });
});

describe('pages, against the demo server', () => {
  async function api(path: string): Promise<Record<string, unknown>> {
    const response = await fetch(`${server.url}/public/api${path}`);
    return (await response.json()) as Record<string, unknown>;
  }

  it('today results: each card says its results as the server sent them; the live button is named', async () => {
    const teer = (await api('/teerhome')) as Record<string, string>;
    renderPage(<HomePage />, { server });
    element('Juwai, not yet available');
    const time = (caption: string) => /\((.*)\)/.exec(caption)![1];
    const said = `Khanapara, first round at ${time(teer.khanFRTitle)}: ${teer.khanFRData}; second round at ${time(teer.khanSRTitle)}: ${teer.khanSRData}`;
    expect(await screen.findByLabelText(said)).toBe(
      screen.getByTestId('teer-card-Khanapara Teer Result'),
    );
    expect(screen.getByRole('button', { name: 'Archery Live Today' })).toBeTruthy();
  });

  it('today results offline: "could not be loaded" once the retry dialog is up, until the next load', async () => {
    server.setScenario('/teerhome', { kind: 'refuse' });
    renderPage(<HomePage />, { server });
    element('Shillong, not yet available');
    await screen.findByText('Connection failed!');
    for (const market of ['Shillong', 'Juwai', 'Khanapara'])
      element(`${market}, could not be loaded`);
    // "Yes, Reload": loading again, and said so, until the answer.
    server.setScenario('/teerhome', { kind: 'delay', ms: 1000, then: { kind: 'refuse' } });
    fireEvent.press(screen.getByRole('button', { name: 'Yes, Reload' }));
    expect(await screen.findByLabelText('Shillong, not yet available')).toBe(
      screen.getByTestId('teer-card-Shillong Teer Result'),
    );
    await screen.findByText('Connection failed!');
    element('Shillong, could not be loaded');
  });

  it('the previous results page is busy while it loads, then titles its table', async () => {
    renderPage(<PrevAllPage market="Shillong" />, { server });
    const progress = screen.getByTestId('progress');
    expect(progress.props.accessibilityLabel).toBe('Loading');
    expect(progress).toBeBusy();
    expect(await screen.findByRole('heading', { name: 'Shillong Previous Results' })).toBeTruthy();
  });

  it('the pictures are named by the page and their place in the list', async () => {
    const { results } = (await api('/imageroute')) as { results: unknown[] };
    renderPage(<ImagesPage title="Club Chart" />, { server });
    const first = await screen.findByTestId('images-picture-0');
    expect(first.props.accessibilityLabel).toBe(`Club Chart, picture 1 of ${results.length}`);
  });
});

describe('dialogs', () => {
  function TestAnimation({ height }: AnimationProps) {
    return <View style={{ height }} />;
  }
  function renderWithDialogs(): () => Dialogs {
    let dialogs: Dialogs | undefined;
    function Grab() {
      dialogs = useDialogs();
      return null;
    }
    render(
      <DialogHost>
        <Grab />
      </DialogHost>,
    );
    return () => dialogs!;
  }

  it('"Please Wait" is a dialog by that name, its animation a busy progress bar, its dimmed page no control', () => {
    const dialogs = renderWithDialogs();
    act(() => void adsLoadingDialog(dialogs(), TestAnimation));
    expect(screen.getByLabelText('Please Wait').props.role).toBe('dialog');
    const progress = screen.getByLabelText('Loading');
    expect(progress.props.role).toBe('progressbar');
    expect(progress).toBeBusy();
    // Hidden from screen readers: it is only the dimmed page, and a tap on it does nothing.
    expect(screen.queryByTestId('dialog-barrier')).toBeNull();
    // Not focusable either: a browser would otherwise focus what it hides (tabindex -1).
    const barrier = screen.getByTestId('dialog-barrier', { includeHiddenElements: true });
    expect(barrier.props).toMatchObject({ accessible: false, 'aria-hidden': true });
    expect(barrier.props.focusable).toBeUndefined();
    expect(barrier.props.onPress).toBeUndefined();
  });

  it('a dialog that an outside tap closes has that tap as a button (for the keyboard on the web)', () => {
    const dialogs = renderWithDialogs();
    act(() => {
      dialogs().open({ dismissible: true, label: 'Exit App', content: () => null });
    });
    // A phone's screen reader stays inside the modal dialog, so only the hidden tree has it.
    const barrier = screen.getByTestId('dialog-barrier', { includeHiddenElements: true });
    expect(barrier.props).toMatchObject({ role: 'button', accessibilityLabel: 'Close dialog' });
    expect(screen.getByLabelText('Exit App').props.role).toBe('dialog');
  });

  it.each([
    [390, 280, 230],
    [195, 179, 179],
  ])(
    'on a %i wide screen dialogs are at least %i wide, "Please Wait" %i, and fit',
    (width, min, box) => {
      const normal = Dimensions.get('window');
      act(() => Dimensions.set({ window: { ...normal, width }, screen: { ...normal, width } }));
      try {
        const dialogs = renderWithDialogs();
        act(() => {
          void showRetryDialog(dialogs());
          void adsLoadingDialog(dialogs(), TestAnimation);
        });
        const [retry] = screen.getAllByTestId('dialog-area');
        const card = StyleSheet.flatten(screen.getByTestId('dialog-card').props.style);
        const area = StyleSheet.flatten(retry.props.style);
        expect(card.minWidth).toBe(min);
        expect(min + area.paddingLeft + area.paddingRight).toBeLessThanOrEqual(width);
        expect(StyleSheet.flatten(screen.getByTestId('ads-loading-dialog').props.style).width).toBe(
          box,
        );
      } finally {
        act(() => Dimensions.set({ window: normal, screen: normal }));
      }
    },
  );

  it('"Please Wait" keeps its 230 square unless its texts need more, then it grows', () => {
    const dialogs = renderWithDialogs();
    act(() => void adsLoadingDialog(dialogs(), TestAnimation));
    const box = screen.getByTestId('ads-loading-dialog');
    const content = box.children[0] as ReactTestInstance;
    fireEvent(content, 'layout', { nativeEvent: { layout: { height: 230 } } });
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({ width: 230, height: 230 });
    fireEvent(content, 'layout', { nativeEvent: { layout: { height: 320 } } });
    const grown = StyleSheet.flatten(box.props.style);
    expect(grown.height).toBeUndefined();
    expect(grown.minHeight).toBe(230);
  });
});

describe('large text', () => {
  const normal = Dimensions.get('window');
  const setWindow = (width: number, fontScale: number) =>
    act(() => {
      Dimensions.set({ window: { ...normal, width, fontScale }, screen: { ...normal, width } });
    });
  afterEach(() => setWindow(normal.width, normal.fontScale));

  it.each([
    [360, 1, 60],
    [360, 1.3, 60],
    [360, 2, 85],
    [750, 2, 125],
  ])('a chart box on a %i wide screen at font scale %f is %f across', (width, scale, side) => {
    expect(boxSide(width, scale)).toBeCloseTo(side, 1);
  });

  it('the chart scrolls sideways only when its boxes grew past the screen', async () => {
    server.setScenario(CHART_PATH, { kind: 'json', body: { results: [] } });
    setWindow(360, 2);
    const view = renderPage(<KhanaparaTeerResultsChart />, { server });
    await screen.findByTestId('chart-grid');
    expect(screen.getByTestId('chart-grid-scroll')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('chart-box-0-0').props.style)).toMatchObject({
      width: 85,
      height: 85,
    });
    view.unmount();
    setWindow(360, 1);
    renderPage(<KhanaparaTeerResultsChart />, { server });
    await screen.findByTestId('chart-grid');
    expect(screen.queryByTestId('chart-grid-scroll')).toBeNull();
  });

  it.each([
    [360, 1, 1, true],
    [360, 2, undefined, false],
    // A phone at 200 % zoom: the date wraps, whole, instead of "21 Dece…".
    [195, 1, undefined, false],
  ])(
    'on a %i wide screen at font scale %f a previous-results row keeps %s line (fixed height: %s)',
    (width, scale, lines, fixed) => {
      setWindow(width, scale);
      const records = [Prevresult.fromJson({ fr: '41', sr: '87', created_at: null })];
      const table = gridItemPrev(records);
      render(
        <>{table.renderItem({ item: records[0], index: 0 } as ListRenderItemInfo<Prevresult>)}</>,
      );
      const style = StyleSheet.flatten(screen.getByTestId('prev-row-0').props.style);
      expect(style.height === 45).toBe(fixed);
      expect(style.minHeight === 45).toBe(!fixed);
      expect(screen.getByText('41').props.numberOfLines).toBe(lines);
    },
  );

  it('on a screen narrower than any phone the chart keeps six weeks and draws its results smaller', async () => {
    server.setScenario(CHART_PATH, { kind: 'json', body: { results: [] } });
    const resultSize = () =>
      StyleSheet.flatten(screen.getByTestId('chart-box-0-0-one').props.style).fontSize as number;
    setWindow(360, 1);
    const view = renderPage(<KhanaparaTeerResultsChart />, { server });
    await screen.findByTestId('chart-grid');
    expect(resultSize()).toBe(14);
    view.unmount();
    setWindow(195, 1);
    renderPage(<KhanaparaTeerResultsChart />, { server });
    await screen.findByTestId('chart-grid');
    expect(screen.queryByTestId('chart-grid-scroll')).toBeNull();
    const side = StyleSheet.flatten(screen.getByTestId('chart-box-0-0').props.style).width;
    expect(side).toBeCloseTo(195 / 6, 1);
    // Two lines of results, the space between them (5, drawn smaller too) and the frame fit.
    const size = resultSize();
    expect(size).toBeLessThan(14);
    expect(2 * size * 1.35 + (5 * size) / 14 + 4).toBeLessThanOrEqual(side + 0.01);
  });

  it.each([
    [1, 1],
    [2, undefined],
  ])('at font scale %f the title bar title keeps %s line', (scale, lines) => {
    setWindow(360, scale);
    renderPage(<TitleBar title="Khanapara Booking & Block No" />);
    expect(screen.getByTestId('title-bar-title').props.numberOfLines).toBe(lines);
  });
});

describe('on the web', () => {
  it('a card is a named group whose parts are hidden, so it is read once; pages scroll by keyboard', () => {
    const web = oneElementProps('web');
    expect(web.readAs('Row 1: 12')).toEqual({ role: 'group', 'aria-label': 'Row 1: 12' });
    expect(web.partOfLabel).toEqual({ 'aria-hidden': true });
    expect(web.keyboardScrollable('Club Chart')).toEqual({
      tabIndex: 0,
      role: 'region',
      'aria-label': 'Club Chart',
    });
    expect(oneElementProps('ios').keyboardScrollable('Club Chart')).toEqual({});
    const phone = oneElementProps('android');
    expect(phone.readAs('Row 1: 12')).toEqual({
      accessible: true,
      accessibilityLabel: 'Row 1: 12',
    });
    expect(phone.partOfLabel).toEqual({});
  });

  it.each([
    ['16px', 1],
    ['32px', 2],
    ['24px', 1.5],
    ['200px', 4],
    ['2px', 0.5],
    ['', 1],
    ['medium', 1],
    [undefined, 1],
  ])('a root font size of %j scales text by %f', (size, scale) => {
    expect(webTextScaleOf(size)).toBe(scale);
  });
});
