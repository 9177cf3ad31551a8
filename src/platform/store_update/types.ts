export interface StoreUpdateInfo {
  updateAvailable: boolean;
}

export interface StoreUpdate {
  /** Asks the store whether a newer version is listed. */
  checkForUpdate(): Promise<StoreUpdateInfo>;
  /** Starts the store's own update flow. */
  startUpdate(): Promise<void>;
}
