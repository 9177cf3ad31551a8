/** How the app's window is shown, as far as the way back from a page depends on it. */
export interface DisplayMode {
  /**
   * True while the app runs as an installed web app in a window of its own (the manifest's
   * `standalone`): no browser Back button and, on a desktop or an iPhone, no system back.
   */
  isInstalledWebApp(): boolean;
  /** Calls `listener` when that changes; returns what stops it. */
  subscribe(listener: () => void): () => void;
}
