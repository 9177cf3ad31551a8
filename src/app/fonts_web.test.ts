import { captureLog } from '../platform/log';

import { facesLoaded, waitForFaces, type FaceLoader } from './fonts.web';

/** A document font set whose faces answer after the given ms, fail, or never answer. */
function fontSet(answers: Record<string, number | 'fails' | 'never'>) {
  const loaded = new Set<string>();
  const asked: string[] = [];
  const loader: FaceLoader = {
    check: (font) => loaded.has(font),
    load: (font) => {
      asked.push(font);
      const answer = answers[font];
      if (answer === 'never') return new Promise(() => undefined);
      if (answer === 'fails') return Promise.reject(new Error(`no ${font}`));
      return new Promise((resolve) =>
        setTimeout(() => {
          loaded.add(font);
          resolve([]);
        }, answer),
      );
    },
  };
  return { loader, asked };
}

async function msUntil(wait: Promise<void>): Promise<number> {
  const started = Date.now();
  await wait;
  return Date.now() - started;
}

const faces = ['Mulish_400Regular', 'Mulish_700Bold'];
const spec = (face: string) => `16px "${face}"`;

describe('the first screen waits for its fonts only while they are coming', () => {
  it.each<[string, Record<string, number | 'fails' | 'never'>, number, number]>([
    ['both in at 40 ms', { [spec(faces[0])]: 10, [spec(faces[1])]: 40 }, 30, 200],
    ['one never answers: the cap', { [spec(faces[0])]: 10, [spec(faces[1])]: 'never' }, 290, 450],
    ['one fails: at once', { [spec(faces[0])]: 'fails', [spec(faces[1])]: 'never' }, 0, 100],
  ])('%s', async (_case, answers, atLeast, atMost) => {
    const log = captureLog();
    try {
      const { loader, asked } = fontSet(answers);
      const ms = await msUntil(waitForFaces(loader, faces, 300));
      expect(ms).toBeGreaterThanOrEqual(atLeast);
      expect(ms).toBeLessThan(atMost);
      expect(asked).toEqual(faces.map(spec));
      expect(log.errors().length).toBe(Object.values(answers).includes('fails') ? 1 : 0);
    } finally {
      log.stop();
    }
  });

  it('shows at once where the browser has no font set', async () => {
    expect(await msUntil(waitForFaces(undefined, faces, 300))).toBeLessThan(50);
    expect(facesLoaded(undefined, faces)).toBe(true);
  });

  it('knows faces that are in already, so a warm load does not wait a frame for them', async () => {
    const { loader } = fontSet({ [spec(faces[0])]: 0, [spec(faces[1])]: 0 });
    expect(facesLoaded(loader, faces)).toBe(false);
    await waitForFaces(loader, faces, 300);
    expect(facesLoaded(loader, faces)).toBe(true);
  });
});
