import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import type { Reconnect } from '../platform/chunk';
import { captureLog } from '../platform/log';

import { CHUNK_RETRY_NOTICE, lazyPage } from './lazy_page';

/** The browser's "network is back" signal, sent by hand. */
function fakeReconnect() {
  const listeners = new Set<() => void>();
  const reconnect: Reconnect = (listener) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  return { reconnect, waiting: () => listeners.size, fire: () => listeners.forEach((l) => l()) };
}

/** A module load the test settles by hand, counting how often it was asked for. */
function deferredModule() {
  let created = 0;
  function Target({ label }: { label: string }) {
    useEffect(() => {
      created++;
    }, []);
    return <Text testID="target">{label}</Text>;
  }
  const calls: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<{ Target: typeof Target }>((resolve, reject) => {
        calls.push({ resolve: () => resolve({ Target }), reject });
      }),
  );
  return { load, calls, created: () => created };
}

describe('lazyPage', () => {
  it('stands in with a blank page, then creates the page once its code arrives', async () => {
    const mod = deferredModule();
    const { Page } = lazyPage(mod.load, (m) => m.Target);
    render(<Page label="one" />);
    expect(screen.queryByTestId('target')).toBeNull();
    await act(async () => mod.calls[0].resolve());
    expect(screen.getByTestId('target').props.children).toBe('one');
    expect(mod.created()).toBe(1);
  });

  it('shows a prefetched page at once, asking for the code only once', async () => {
    const mod = deferredModule();
    const lazy = lazyPage(mod.load, (m) => m.Target);
    lazy.prefetch();
    lazy.prefetch();
    await act(async () => mod.calls[0].resolve());
    render(<lazy.Page label="two" />);
    expect(screen.getByTestId('target').props.children).toBe('two');
    expect(mod.load).toHaveBeenCalledTimes(1);
    expect(mod.created()).toBe(1);
  });

  it('logs a failed load, keeps the app up, and tries again on the next opening', async () => {
    const log = captureLog();
    const mod = deferredModule();
    const { Page } = lazyPage(mod.load, (m) => m.Target);
    const first = render(<Page label="three" />);
    await act(async () => mod.calls[0].reject(new Error('chunk failed')));
    expect(screen.queryByTestId('target')).toBeNull();
    expect(log.errors()).toEqual(['Error: chunk failed']);
    first.unmount();
    render(<Page label="three" />);
    expect(mod.load).toHaveBeenCalledTimes(2);
    await act(async () => mod.calls[1].resolve());
    expect(screen.getByTestId('target')).toBeTruthy();
    log.stop();
  });

  it('a page left before its code arrived is not created', async () => {
    const mod = deferredModule();
    const { Page } = lazyPage(mod.load, (m) => m.Target);
    const view = render(<Page label="four" />);
    view.unmount();
    await act(async () => mod.calls[0].resolve());
    expect(mod.created()).toBe(0);
  });

  it('after a failed load shows the progress indicator with a notice, and loads again when the network is back', async () => {
    const log = captureLog();
    const mod = deferredModule();
    const net = fakeReconnect();
    const { Page } = lazyPage(mod.load, (m) => m.Target, net.reconnect);
    render(<Page label="five" />);
    // Before the failure only the blank stand-in.
    expect(screen.queryByTestId('page-code-retry')).toBeNull();
    await act(async () => mod.calls[0].reject(new Error('offline')));
    expect(screen.getByTestId('page-code-retry')).toBeTruthy();
    expect(screen.getByText(CHUNK_RETRY_NOTICE)).toBeTruthy();

    // A reconnect that fails again keeps the notice and keeps waiting.
    await act(async () => net.fire());
    expect(mod.load).toHaveBeenCalledTimes(2);
    await act(async () => mod.calls[1].reject(new Error('still offline')));
    expect(screen.getByText(CHUNK_RETRY_NOTICE)).toBeTruthy();
    expect(net.waiting()).toBe(1);

    await act(async () => net.fire());
    await act(async () => mod.calls[2].resolve());
    expect(screen.getByTestId('target').props.children).toBe('five');
    expect(screen.queryByText(CHUNK_RETRY_NOTICE)).toBeNull();
    expect(mod.created()).toBe(1);
    // Loaded: no more listening.
    expect(net.waiting()).toBe(0);
    expect(log.errors()).toEqual(['Error: offline', 'Error: still offline']);
    log.stop();
  });

  it('a failed prefetch is fetched again on reconnect, so the page opens at once', async () => {
    const mod = deferredModule();
    const net = fakeReconnect();
    const lazy = lazyPage(mod.load, (m) => m.Target, net.reconnect);
    lazy.prefetch();
    await act(async () => mod.calls[0].reject(new Error('offline')));
    // Reconnects during a fetch under way start no second one.
    net.fire();
    net.fire();
    expect(mod.load).toHaveBeenCalledTimes(2);
    await act(async () => mod.calls[1].resolve());
    render(<lazy.Page label="six" />);
    expect(screen.getByTestId('target').props.children).toBe('six');
  });
});
