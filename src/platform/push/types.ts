export enum PushLogLevel {
  None = 0,
  Fatal = 1,
  Error = 2,
  Warn = 3,
  Info = 4,
  Debug = 5,
  Verbose = 6,
}

export interface PushSdk {
  setLogLevel(level: PushLogLevel): void;
  setAlertLevel(level: PushLogLevel): void;
  initialize(appId: string): void;
  /** Prompts for permission; resolves with the answer (undefined when the SDK gives none). */
  requestPermission(fallbackToSettings: boolean): Promise<boolean | undefined>;
}
