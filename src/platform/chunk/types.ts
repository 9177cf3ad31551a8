/** Calls `listener` each time the code it failed to fetch may be reachable again; answers a stop. */
export type Reconnect = (listener: () => void) => () => void;
