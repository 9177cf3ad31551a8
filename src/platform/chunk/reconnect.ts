import type { Reconnect } from './types';

// Native builds carry all code in their one bundle: nothing is ever fetched again.
export const whenReconnected: Reconnect = () => () => undefined;
