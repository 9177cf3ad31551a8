import { createWebShare, type WebShareEnv } from './web';

const TEXT = 'Download the app. https://play.google.com/store/apps/details?id=com.vantora.results';

function domError(name: string): Error {
  const error = new Error(name);
  error.name = name;
  return error;
}

/** A page's document whose copy command succeeds or not, recording what it copied. */
function fakeDocument(copies: boolean | 'throws') {
  const copied: string[] = [];
  const attached: { value: string; removed: boolean }[] = [];
  const focused: string[] = [];
  const doc = {
    body: { appendChild: () => undefined },
    activeElement: { focus: () => focused.push('share button') },
    createElement: () => {
      const area = {
        value: '',
        style: {} as Record<string, string>,
        removed: false,
        setAttribute: () => undefined,
        select: () => undefined,
        remove: () => {
          area.removed = true;
        },
      };
      attached.push(area);
      return area;
    },
    execCommand: (command: string) => {
      if (copies === 'throws') throw new Error('SecurityError');
      if (command === 'copy' && copies) copied.push(attached[attached.length - 1].value);
      return copies;
    },
  };
  return { doc, copied, attached, focused };
}

describe('the browser share sheet', () => {
  it('hands the text alone to the Web Share API', async () => {
    const share = jest.fn((_data: { text: string }) => Promise.resolve());
    const writeText = jest.fn(() => Promise.resolve());
    const sheet = createWebShare(() => ({ navigator: { share, clipboard: { writeText } } }));
    await expect(sheet.shareText(TEXT)).resolves.toBe('shared');
    expect(share.mock.calls).toEqual([[{ text: TEXT }]]);
    expect(writeText).not.toHaveBeenCalled();
  });

  it('reports a sheet the user closed, and copies nothing', async () => {
    const writeText = jest.fn(() => Promise.resolve());
    const sheet = createWebShare(() => ({
      navigator: {
        share: () => Promise.reject(domError('AbortError')),
        clipboard: { writeText },
      },
    }));
    await expect(sheet.shareText(TEXT)).resolves.toBe('dismissed');
    expect(writeText).not.toHaveBeenCalled();
  });

  it.each<[string, WebShareEnv['navigator']]>([
    ['there is no share sheet', {}],
    ['the sheet cannot take the text', { share: jest.fn(), canShare: () => false }],
    ['the sheet is refused', { share: () => Promise.reject(domError('NotAllowedError')) }],
  ])('copies the text to the clipboard when %s', async (_, nav) => {
    const writeText = jest.fn((_text: string) => Promise.resolve());
    const sheet = createWebShare(() => ({ navigator: { ...nav, clipboard: { writeText } } }));
    await expect(sheet.shareText(TEXT)).resolves.toBe('copied');
    expect(writeText.mock.calls).toEqual([[TEXT]]);
    if (nav?.canShare) expect(nav.share).not.toHaveBeenCalled();
  });

  it('without the clipboard API (a plain http page) copies through a selected text, then tidies up', async () => {
    const { doc, copied, attached, focused } = fakeDocument(true);
    const sheet = createWebShare(() => ({ navigator: {}, document: doc }));
    await expect(sheet.shareText(TEXT)).resolves.toBe('copied');
    expect(copied).toEqual([TEXT]);
    expect(attached.map((a) => a.removed)).toEqual([true]);
    expect(focused).toEqual(['share button']);
  });

  it('falls back to the selection when the clipboard refuses', async () => {
    const { doc, copied } = fakeDocument(true);
    const sheet = createWebShare(() => ({
      navigator: { clipboard: { writeText: () => Promise.reject(domError('NotAllowedError')) } },
      document: doc,
    }));
    await expect(sheet.shareText(TEXT)).resolves.toBe('copied');
    expect(copied).toEqual([TEXT]);
  });

  it.each<[string, () => WebShareEnv]>([
    ['nothing at all', () => ({})],
    ['a copy command that fails', () => ({ navigator: {}, document: fakeDocument(false).doc })],
    ['a copy command that throws', () => ({ navigator: {}, document: fakeDocument('throws').doc })],
  ])('says it failed with %s, without throwing', async (_, env) => {
    await expect(createWebShare(env).shareText(TEXT)).resolves.toBe('failed');
  });

  it('reads the browser globals by default', async () => {
    const writeText = jest.fn((_text: string) => Promise.resolve());
    const saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    Object.defineProperty(globalThis, 'navigator', {
      value: { clipboard: { writeText } },
      configurable: true,
    });
    try {
      await expect(createWebShare().shareText(TEXT)).resolves.toBe('copied');
      expect(writeText.mock.calls).toEqual([[TEXT]]);
    } finally {
      if (saved) Object.defineProperty(globalThis, 'navigator', saved);
      else delete (globalThis as { navigator?: unknown }).navigator;
    }
  });
});
