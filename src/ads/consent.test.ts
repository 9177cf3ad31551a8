import { captureLog } from '../platform/log';

import { refusedOnConsentForm } from './consent';

// What the consent form stored decides whether the tracking prompt may follow it.
describe('refused on the consent form', () => {
  it.each<[string, boolean | Error, string, boolean]>([
    ['the rules do not apply', false, '', false],
    ['the rules apply, every purpose granted', true, '1111111111', false],
    ['the rules apply, storage (purpose 1) granted, others not', true, '1000000000', false],
    ['"Do not consent": no purpose granted', true, '0000000000', true],
    ['storage refused, others granted', true, '0111111111', true],
    ['the rules apply, nothing stored', true, '', true],
    ['the choices cannot be read', new Error('no module'), '', true],
  ])('%s: %s', async (_case, applies, purposes, refused) => {
    const log = captureLog();
    const consent = {
      getGdprApplies: jest.fn(async () => {
        if (applies instanceof Error) throw applies;
        return applies;
      }),
      getPurposeConsents: jest.fn(async () => purposes),
    };
    await expect(refusedOnConsentForm(consent as never)).resolves.toBe(refused);
    expect(log.errors()).toHaveLength(applies instanceof Error ? 1 : 0);
    log.stop();
  });
});
