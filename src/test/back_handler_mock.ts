// The system back key for tests: listeners run newest first, as on Android.
type Listener = () => boolean | null | undefined;
const listeners: Listener[] = [];
let exits = 0;

export const BackHandlerMock = {
  exitApp: () => {
    exits++;
  },
  addEventListener: (_event: 'hardwareBackPress', listener: Listener) => {
    listeners.push(listener);
    return {
      remove: () => {
        const i = listeners.indexOf(listener);
        if (i >= 0) listeners.splice(i, 1);
      },
    };
  },
};

/** Presses back; returns true when some listener took it. */
export function pressBack(): boolean {
  for (const listener of [...listeners].reverse()) {
    if (listener()) return true;
  }
  return false;
}

export function exitCount(): number {
  return exits;
}
