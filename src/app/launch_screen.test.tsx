import { fireEvent, render, screen } from '@testing-library/react-native';

import { createSimulatedPlatform } from '../platform';
import { ServerSettingsProvider } from '../state/server_settings';
import { testServerSettings } from '../test/server_settings';

import { ORIENTATION_WAIT_MS, holdLaunchScreen } from './startup';
import { VantoraApp } from './vantora_app';

// The launch screen stays up over start-up until the first screen is ready, never past
// the orientation lock's cap.

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the launch screen', () => {
  it('is kept at once and taken down when the first screen is ready, once', () => {
    const { launchScreen } = createSimulatedPlatform();
    const ready = holdLaunchScreen(launchScreen);
    expect(launchScreen.calls).toEqual(['keep']);
    jest.advanceTimersByTime(ORIENTATION_WAIT_MS - 1);
    expect(launchScreen.calls).toEqual(['keep']);
    ready();
    ready();
    jest.advanceTimersByTime(ORIENTATION_WAIT_MS);
    expect(launchScreen.calls).toEqual(['keep', 'hide']);
  });

  it('comes down at the orientation lock cap when the first screen is never ready', () => {
    const { launchScreen } = createSimulatedPlatform();
    const ready = holdLaunchScreen(launchScreen);
    jest.advanceTimersByTime(ORIENTATION_WAIT_MS - 1);
    expect(launchScreen.calls).toEqual(['keep']);
    jest.advanceTimersByTime(1);
    expect(launchScreen.calls).toEqual(['keep', 'hide']);
    ready();
    expect(launchScreen.calls).toEqual(['keep', 'hide']);
  });

  it('the root says its first screen is ready once laid out with its fonts', async () => {
    const { platform } = createSimulatedPlatform();
    const onFirstScreen = jest.fn();
    // A server that refuses at once: the first screen needs no answer to be laid out.
    const server = testServerSettings();
    const view = render(
      <ServerSettingsProvider value={server}>
        <VantoraApp platform={platform} onFirstScreen={onFirstScreen} />
      </ServerSettingsProvider>,
    );
    const root = await screen.findByTestId('app-root');
    expect(screen.queryByTestId('font-splash')).toBeNull();
    expect(onFirstScreen).not.toHaveBeenCalled();
    fireEvent(root, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 640 } } });
    expect(onFirstScreen).toHaveBeenCalledTimes(1);
    view.unmount();
  });
});
