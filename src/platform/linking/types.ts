export interface UrlLauncher {
  /** Opens the address in an outside application; resolves false when none could. */
  openExternal(url: string): Promise<boolean>;
}
