import * as native from './index';
import * as web from './index.web';

// The pages import the one module name; whichever file Metro picks must offer the same.
it('both platforms offer the same names, the factory among them', () => {
  expect(Object.keys(web).sort()).toEqual(Object.keys(native).sort());
  expect(Object.keys(native)).toEqual(
    expect.arrayContaining(['defaultHttpFactory', 'HttpClientError', 'DEFAULT_TIME_LIMIT_MS']),
  );
  expect(web.HttpClientError).toBe(native.HttpClientError);
});
