import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import Constants, { ExecutionEnvironment } from 'expo-constants';
import type { ReactNode } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { PlatformProvider, usePlatform } from './context';
import { createPlatform, createSimulatedPlatform, defaultPlatformKind } from './index';
import { createSimulatedOrientation } from './orientation/simulated';
import { createSimulatedPush, type PermissionAnswer } from './push/simulated';
import { PushLogLevel } from './push/types';
import { createSimulatedStoreUpdate, type StoreCheckAnswer } from './store_update/simulated';
import { createSimulatedVideo, type KeySource } from './video/simulated';

/** 'pending' when the promise has not settled shortly after. */
async function outcome(promise: Promise<unknown>): Promise<unknown> {
  return Promise.race([
    promise.then(
      (value) => ({ value }),
      (error: Error) => ({ error: error.message }),
    ),
    new Promise((resolve) => setTimeout(() => resolve('pending'), 30)),
  ]);
}

describe('simulated push', () => {
  it.each<[PermissionAnswer, unknown]>([
    ['granted', { value: true }],
    ['denied', { value: false }],
    ['none', { value: undefined }],
    ['never', 'pending'],
    ['reject', { error: 'Push permission prompt failed' }],
  ])('answers the prompt for %s with %j', async (answer, expected) => {
    const push = createSimulatedPush({ answer });
    expect(await outcome(push.requestPermission(false))).toStrictEqual(expected);
  });

  it('can throw from the call itself, and records every call in order', () => {
    const push = createSimulatedPush();
    push.setLogLevel(PushLogLevel.Verbose);
    push.setAlertLevel(PushLogLevel.None);
    push.initialize('app-id');
    push.answer = 'throw';
    expect(() => push.requestPermission(false)).toThrow('Push permission prompt failed');
    expect(push.calls).toEqual([
      { method: 'setLogLevel', level: 6 },
      { method: 'setAlertLevel', level: 0 },
      { method: 'initialize', appId: 'app-id' },
      { method: 'requestPermission', fallbackToSettings: false },
    ]);
  });

  it('answers after the delay', async () => {
    jest.useFakeTimers();
    try {
      const push = createSimulatedPush({ answer: 'denied', delayMs: 500 });
      let answer: boolean | undefined | 'none yet' = 'none yet';
      void push.requestPermission(false).then((a) => (answer = a));
      await jest.advanceTimersByTimeAsync(499);
      expect(answer).toBe('none yet');
      await jest.advanceTimersByTimeAsync(1);
      expect(answer).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('simulated orientation', () => {
  it.each([
    ['accept', { value: undefined }, 'portrait'],
    ['reject', { error: 'Orientation lock refused: portrait' }, undefined],
    ['never', 'pending', undefined],
  ] as const)('%s', async (answer, expected, current) => {
    const orientation = createSimulatedOrientation({ answer });
    expect(await outcome(orientation.lock('portrait'))).toStrictEqual(expected);
    expect(orientation.rules).toEqual(['portrait']);
    expect(orientation.current).toBe(current);
  });

  it('swallows a refusal of the real screen (a browser outside full screen)', async () => {
    const forward = jest.fn(() => Promise.reject(new Error('NotSupportedError')));
    const orientation = createSimulatedOrientation({ forward });
    await expect(orientation.lock('landscape')).resolves.toBeUndefined();
    expect(forward).toHaveBeenCalledWith('landscape');
    expect(orientation.current).toBe('landscape');
  });
});

describe('simulated store update', () => {
  it.each<[StoreCheckAnswer, unknown]>([
    ['none', { value: { updateAvailable: false } }],
    ['available', { value: { updateAvailable: true } }],
    ['fail', { error: 'Store update check failed' }],
    ['never', 'pending'],
  ])('check %s', async (check, expected) => {
    const store = createSimulatedStoreUpdate({ check });
    expect(await outcome(store.checkForUpdate())).toStrictEqual(expected);
  });

  it('records the start of an update', async () => {
    const store = createSimulatedStoreUpdate({ check: 'available' });
    await store.checkForUpdate();
    await store.startUpdate();
    expect(store.calls).toEqual(['checkForUpdate', 'startUpdate']);
  });
});

describe('simulated platform', () => {
  afterEach(() => jest.restoreAllMocks());

  it('hands out the same adapters it lets tests drive', async () => {
    const sim = createSimulatedPlatform({ linking: { succeed: false } });
    const { platform } = sim;
    expect(platform.kind).toBe('simulated');
    await expect(
      platform.linking.openExternal('https://example.org/app-privacy-policy/'),
    ).resolves.toBe(false);
    await platform.share.shareText('Download Vantora');
    platform.exit.exitApp();
    expect(sim.linking.opened).toEqual(['https://example.org/app-privacy-policy/']);
    expect(sim.share.shared).toEqual(['Download Vantora']);
    expect(sim.exit.calls).toBe(1);
    expect(platform.ads).toBe(sim.ads);
    expect(typeof platform.http().get).toBe('function');
  });

  it.each([
    ['the browser', 'web', ExecutionEnvironment.Bare, 'simulated'],
    ['Expo Go', 'android', ExecutionEnvironment.StoreClient, 'simulated'],
    ['a development build', 'android', ExecutionEnvironment.Bare, 'native'],
    ['a store build', 'ios', ExecutionEnvironment.Standalone, 'native'],
  ] as const)('in %s (%s, %s) the default is %s', (_where, os, environment, kind) => {
    jest.replaceProperty(Platform, 'OS', os);
    jest.replaceProperty(Constants, 'executionEnvironment', environment);
    expect(defaultPlatformKind()).toBe(kind);
  });

  it('the preview is the simulated one', () => {
    expect(createPlatform('simulated').kind).toBe('simulated');
  });
});

describe('platform context', () => {
  it('throws a clear error outside the provider', () => {
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => usePlatform())).toThrow(/outside a <PlatformProvider>/);
    quiet.mockRestore();
  });

  it('gives the provided services', () => {
    const { platform } = createSimulatedPlatform();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <PlatformProvider value={platform}>{children}</PlatformProvider>
    );
    expect(renderHook(() => usePlatform(), { wrapper }).result.current).toBe(platform);
  });
});

describe('simulated video player', () => {
  const props = {
    videoId: 'dQw4w9WgXcQ',
    width: 320,
    autoplay: true,
    muted: false,
    live: true,
    captions: { on: true, language: 'en' },
    startSeconds: 0,
  };

  it('shows which video it was given, live, at 16:9', () => {
    const video = createSimulatedVideo();
    render(<video.Player {...props} />);
    expect(screen.getByText('Video dQw4w9WgXcQ')).toBeTruthy();
    expect(screen.getByText('LIVE')).toBeTruthy();
    const { width, height } = StyleSheet.flatten(
      screen.getByTestId('simulated-player').props.style,
    );
    expect({ width, height }).toEqual({ width: 320, height: 180 });
    expect(video.lastProps).toMatchObject({ videoId: 'dQw4w9WgXcQ', autoplay: true, muted: false });
  });

  it('reports entering and leaving full screen', () => {
    const onFullScreenChange = jest.fn();
    const video = createSimulatedVideo();
    render(<video.Player {...props} live={false} onFullScreenChange={onFullScreenChange} />);
    expect(screen.queryByText('LIVE')).toBeNull();
    fireEvent.press(screen.getByTestId('simulated-player-fullscreen'));
    fireEvent.press(screen.getByTestId('simulated-player-fullscreen'));
    expect(onFullScreenChange.mock.calls).toEqual([[true], [false]]);
  });

  it('leaves full screen on Escape, and only in full screen', () => {
    const keys = new EventTarget();
    const press = (key: string) =>
      act(() => void keys.dispatchEvent(Object.assign(new Event('keydown'), { key })));
    const onFullScreenChange = jest.fn();
    const video = createSimulatedVideo(keys as unknown as KeySource);
    render(<video.Player {...props} onFullScreenChange={onFullScreenChange} />);
    press('Escape');
    fireEvent.press(screen.getByTestId('simulated-player-fullscreen'));
    press('Enter');
    expect(screen.getByRole('button', { name: 'Exit full screen' })).toBeOnTheScreen();
    press('Escape');
    press('Escape');
    expect(onFullScreenChange.mock.calls).toEqual([[true], [false]]);
    expect(screen.getByRole('button', { name: 'Full screen' })).toBeOnTheScreen();
  });

  it('draws its full-screen button at least 24 x 24 without a hit slop', () => {
    const video = createSimulatedVideo();
    render(<video.Player {...props} />);
    const button = screen.getByTestId('simulated-player-fullscreen');
    const { minWidth, minHeight } = StyleSheet.flatten(button.props.style);
    expect(Math.min(minWidth, minHeight)).toBeGreaterThanOrEqual(24);
    expect(button.props.hitSlop).toBeUndefined();
  });
});
