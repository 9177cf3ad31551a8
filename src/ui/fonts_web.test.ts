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

/** Follows a wait on the fake clock: `ended()` tells whether it has resolved yet. */
function follow(wait: Promise<void>) {
  let done = false;
  void wait.then(() => {
    done = true;
  });
  return { ended: () => done };
}

// The rule is about time, so the clock is jest's: a busy machine cannot move it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const faces = ['Mulish_400Regular', 'Mulish_700Bold'];
const spec = (face: string) => `16px "${face}"`;

describe('the first screen waits for its fonts only while they are coming', () => {
  it.each<[string, Record<string, number | 'fails' | 'never'>, number]>([
    ['both in at 40 ms', { [spec(faces[0])]: 10, [spec(faces[1])]: 40 }, 40],
    ['one never answers: the cap', { [spec(faces[0])]: 10, [spec(faces[1])]: 'never' }, 300],
    ['one fails: at once', { [spec(faces[0])]: 'fails', [spec(faces[1])]: 'never' }, 0],
  ])('%s', async (_case, answers, endsAt) => {
    const log = captureLog();
    try {
      const { loader, asked } = fontSet(answers);
      const wait = follow(waitForFaces(loader, faces, 300));
      if (endsAt > 0) {
        await jest.advanceTimersByTimeAsync(endsAt - 1);
        expect(wait.ended()).toBe(false);
      }
      await jest.advanceTimersByTimeAsync(endsAt > 0 ? 1 : 0);
      expect(wait.ended()).toBe(true);
      // Whichever way it ended, nothing is left to fire later.
      expect(jest.getTimerCount()).toBe(0);
      expect(asked).toEqual(faces.map(spec));
      expect(log.errors().length).toBe(Object.values(answers).includes('fails') ? 1 : 0);
    } finally {
      log.stop();
    }
  });

  it('waits for the faces alone when given no cap', async () => {
    const { loader } = fontSet({ [spec(faces[0])]: 10, [spec(faces[1])]: 'never' });
    const wait = follow(waitForFaces(loader, faces));
    await jest.advanceTimersByTimeAsync(60_000);
    expect(wait.ended()).toBe(false);
  });

  it('shows at once where the browser has no font set', async () => {
    const wait = follow(waitForFaces(undefined, faces, 300));
    await jest.advanceTimersByTimeAsync(0);
    expect(wait.ended()).toBe(true);
    expect(facesLoaded(undefined, faces)).toBe(true);
  });

  it('knows faces that are in already, so a warm load does not wait a frame for them', async () => {
    const { loader } = fontSet({ [spec(faces[0])]: 0, [spec(faces[1])]: 0 });
    expect(facesLoaded(loader, faces)).toBe(false);
    const wait = follow(waitForFaces(loader, faces, 300));
    await jest.advanceTimersByTimeAsync(0);
    expect(wait.ended()).toBe(true);
    expect(facesLoaded(loader, faces)).toBe(true);
  });
});
