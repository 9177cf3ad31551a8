import { Platform, TurboModuleRegistry } from 'react-native';

import { createNativeShare } from './native';

// React Native's own Share runs; only its native modules are faked: Android's
// ShareModule (a promise) and iOS's ActionSheetManager (callbacks).
const shareModule = { share: jest.fn(), getConstants: () => ({}) };
const actionSheet = { showShareActionSheetWithOptions: jest.fn(), getConstants: () => ({}) };
const get = TurboModuleRegistry.get;
jest
  .spyOn(TurboModuleRegistry, 'get')
  .mockImplementation(((name: string) =>
    name === 'ShareModule'
      ? shareModule
      : name === 'ActionSheetManager'
        ? actionSheet
        : get(name)) as typeof get);

type Answer = 'shared' | 'dismissed' | 'error';
function answerAndroid(answer: Answer) {
  shareModule.share.mockImplementationOnce(async () => {
    if (answer === 'error') throw new Error('No activity');
    return { action: answer === 'shared' ? 'sharedAction' : 'dismissedAction' };
  });
}
function answerIos(answer: Answer) {
  actionSheet.showShareActionSheetWithOptions.mockImplementationOnce(
    (
      _options: unknown,
      onError: (e: Error) => void,
      onDone: (ok: boolean, type?: string) => void,
    ) => {
      if (answer === 'error') onError(new Error('Share sheet refused'));
      else
        onDone(
          answer === 'shared',
          answer === 'shared' ? 'com.apple.UIKit.activity.Message' : undefined,
        );
    },
  );
}

beforeEach(() => {
  shareModule.share.mockReset();
  actionSheet.showShareActionSheetWithOptions.mockReset();
});

describe('share adapter', () => {
  it.each([
    ['android', 'shared', 'shared'],
    ['android', 'dismissed', 'dismissed'],
    ['android', 'error', 'failed'],
    ['ios', 'shared', 'shared'],
    ['ios', 'dismissed', 'dismissed'],
    ['ios', 'error', 'failed'],
  ] as const)('on %s answers a sheet that was %s as %s', async (os, answer, outcome) => {
    const replaced = jest.replaceProperty(Platform, 'OS', os);
    try {
      (os === 'android' ? answerAndroid : answerIos)(answer);
      await expect(createNativeShare().shareText('Teer results: 42')).resolves.toBe(outcome);
      // The text alone, as the message: no subject, no title.
      if (os === 'android')
        expect(shareModule.share.mock.calls).toEqual([
          [{ message: 'Teer results: 42' }, undefined],
        ]);
      else
        expect(actionSheet.showShareActionSheetWithOptions.mock.calls[0][0]).toMatchObject({
          message: 'Teer results: 42',
          subject: undefined,
          url: undefined,
        });
    } finally {
      replaced.restore();
    }
  });

  it('answers a text React Native refuses as failed, without a sheet', async () => {
    await expect(createNativeShare().shareText(undefined as unknown as string)).resolves.toBe(
      'failed',
    );
    expect(actionSheet.showShareActionSheetWithOptions).not.toHaveBeenCalled();
  });
});
