import type { UrlLauncher } from './types';

export interface SimulatedLinking extends UrlLauncher {
  /** When false, no application "takes" the address and openExternal resolves false. */
  succeed: boolean;
  /** Every address asked for, in order, whether or not it opened. */
  readonly opened: string[];
}

// Records only: the preview and the tests never leave for an outside address.
export function createSimulatedLinking(options: { succeed?: boolean } = {}): SimulatedLinking {
  const linking: SimulatedLinking = {
    succeed: options.succeed ?? true,
    opened: [],
    openExternal(url) {
      linking.opened.push(url);
      return Promise.resolve(linking.succeed);
    },
  };
  return linking;
}
