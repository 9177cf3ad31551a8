import * as web from './index.web';

// The lint resolves the bare name to the web file; jest, like the phones' Metro, to index.ts.
const native: typeof web = jest.requireActual('./index');

// The pages import the one module name; whichever file Metro picks must offer the same.
it('both platforms offer the same names, each its own factory', () => {
  expect(native.defaultHttpFactory).not.toBe(web.defaultHttpFactory);
  expect(Object.keys(web).sort()).toEqual(Object.keys(native).sort());
  expect(Object.keys(native)).toEqual(
    expect.arrayContaining(['defaultHttpFactory', 'HttpClientError', 'DEFAULT_TIME_LIMIT_MS']),
  );
  expect(web.HttpClientError).toBe(native.HttpClientError);
});
