import { blockingTime, type LighthouseReport } from './lighthouse';

describe("Lighthouse's total blocking time, read from its report", () => {
  const tbt = (audit: object): LighthouseReport => ({ audits: { 'total-blocking-time': audit } });

  it.each<[string, LighthouseReport, number | RegExp]>([
    ['a measured run', tbt({ numericValue: 397.5, scoreDisplayMode: 'numeric' }), 397.5],
    ['no blocking at all', tbt({ numericValue: 0, scoreDisplayMode: 'numeric' }), 0],
    // The page never painted: Lighthouse still writes a report, with zeros in it.
    [
      'a page that did not load',
      {
        runtimeError: { code: 'NO_FCP', message: 'The page did not paint any content.' },
        ...tbt({ numericValue: 0 }),
      },
      /^NO_FCP/,
    ],
    [
      'an audit that failed',
      tbt({ scoreDisplayMode: 'error', errorMessage: 'Required trace missing' }),
      /trace missing/,
    ],
    ['no such audit', { audits: {} }, /no total-blocking-time/],
    ['no value', tbt({ scoreDisplayMode: 'numeric' }), /no value/],
    ['a value that is no time', tbt({ numericValue: -1 }), /no value/],
  ])('%s', (_case, report, expected) => {
    const value = blockingTime(report);
    if (typeof expected === 'number') expect(value).toBe(expected);
    else expect(value).toEqual(expect.stringMatching(expected));
  });
});
