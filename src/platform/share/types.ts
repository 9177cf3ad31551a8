export interface ShareSheet {
  /** Opens the share sheet with a text and no subject; reports nothing back. */
  shareText(text: string): Promise<void>;
}
