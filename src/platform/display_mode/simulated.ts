import type { DisplayMode } from './types';

export interface SimulatedDisplayMode extends DisplayMode {
  /** Switches between a browser tab (false) and an installed web app (true). */
  setInstalled(installed: boolean): void;
}

export function createSimulatedDisplayMode(installed = false): SimulatedDisplayMode {
  let current = installed;
  const listeners = new Set<() => void>();
  return {
    isInstalledWebApp: () => current,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    setInstalled(next) {
      if (next === current) return;
      current = next;
      for (const listener of [...listeners]) listener();
    },
  };
}
