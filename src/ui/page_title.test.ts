import { PageTitles } from './page_title';

describe('the title of a place', () => {
  // Route keys from the outermost navigator down, as the history reads them.
  it.each<[string, [key: string, kind: 'heading' | 'label', text: string][], string]>([
    [
      'a sub-tab page with its own heading: the heading only',
      [
        ['Previous', 'label', 'Previous'],
        ['Shillong', 'label', 'K.H.A.S.I'],
        ['Shillong', 'heading', 'Shillong Previous Results'],
      ],
      'Shillong Previous Results · Vantora',
    ],
    [
      'a heading that names no tab label',
      [
        ['CommonNumbers', 'label', 'Common Numbers'],
        ['Khanapara', 'label', 'Khanapara'],
        ['Khanapara', 'heading', 'Khanapara Common Numbers'],
      ],
      'Khanapara Common Numbers · Vantora',
    ],
    [
      'a predictor page',
      [
        ['Prediction', 'label', 'Prediction'],
        ['Rank3', 'label', 'Rank 3'],
        ['Rank3', 'heading', 'Prediction of Marolind'],
      ],
      'Prediction of Marolind · Vantora',
    ],
    [
      'a page with no heading: its tab labels',
      [['Results', 'label', 'Results']],
      'Results · Vantora',
    ],
    [
      'no heading yet: the tab labels, innermost first',
      [
        ['Prediction', 'label', 'Prediction'],
        ['Rank3', 'label', 'Rank 3'],
      ],
      'Rank 3 · Prediction · Vantora',
    ],
    [
      'a copy of the app on top: its page heading, not the one underneath',
      [
        ['Live', 'heading', 'Archery Live Today'],
        ['Juwai', 'label', 'Juwai'],
        ['Juwai', 'heading', 'Juwai Previous Results'],
      ],
      'Juwai Previous Results · Vantora',
    ],
  ])('%s', (_case, texts, title) => {
    const titles = new PageTitles();
    for (const [key, kind, text] of texts) titles.set(key, kind, text);
    expect(titles.titleOf([...new Set(texts.map(([key]) => key))])).toBe(title);
  });
});
