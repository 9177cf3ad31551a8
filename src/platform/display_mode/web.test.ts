import { createWebDisplayMode, type DisplayWindow } from './web';

/** A window whose display-mode query matches `standalone` as told; it records its listeners. */
function fakeWindow(standalone: boolean, iosStandalone?: boolean) {
  const listeners = new Set<() => void>();
  const queries: string[] = [];
  const list = {
    matches: standalone,
    addEventListener: (_type: 'change', l: () => void) => void listeners.add(l),
    removeEventListener: (_type: 'change', l: () => void) => void listeners.delete(l),
  };
  const win: DisplayWindow = {
    matchMedia: (query) => {
      queries.push(query);
      return list;
    },
    navigator: iosStandalone === undefined ? {} : { standalone: iosStandalone },
  };
  const change = (next: boolean) => {
    list.matches = next;
    listeners.forEach((l) => l());
  };
  return { win, listeners, queries, change };
}

describe('the browser display mode', () => {
  it.each<[string, boolean, DisplayWindow | undefined]>([
    ['a browser tab', false, fakeWindow(false).win],
    ['an installed app window (standalone)', true, fakeWindow(true).win],
    ["Safari's home-screen app", true, fakeWindow(false, true).win],
    ['Safari in a tab', false, fakeWindow(false, false).win],
    ['no window (not a browser)', false, undefined],
    ['a window without matchMedia', false, { navigator: {} }],
  ])('%s: installed %s', (_case, installed, win) => {
    expect(createWebDisplayMode(() => win).isInstalledWebApp()).toBe(installed);
  });

  it('asks for the standalone display mode and follows its changes until unsubscribed', () => {
    const fake = fakeWindow(false);
    const mode = createWebDisplayMode(() => fake.win);
    const seen: boolean[] = [];
    const stop = mode.subscribe(() => seen.push(mode.isInstalledWebApp()));
    fake.change(true);
    fake.change(false);
    stop();
    fake.change(true);
    expect(seen).toEqual([true, false]);
    expect(fake.listeners.size).toBe(0);
    expect(new Set(fake.queries)).toEqual(new Set(['(display-mode: standalone)']));
  });
});
