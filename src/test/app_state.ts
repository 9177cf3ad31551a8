import { createAppState, type AppState } from '../state/app_state';

// The app state the test's renders use (renderPage, renderApp): a new one before each
// test (setup.ts), as a new app root makes its own.
let current: AppState = createAppState();

/** The state of the app the test renders: its slot, its reveal flags, its shared list. */
export function appState(): AppState {
  return current;
}

/** A new app state for what the test renders next, as a new app root would make. */
export function renewAppState(): AppState {
  current = createAppState();
  return current;
}
