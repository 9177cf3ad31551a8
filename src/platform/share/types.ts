/**
 * What became of a share: handed to the sheet, the sheet closed by the user, or, where no
 * sheet exists, the text put on the clipboard instead; failed when none of these could be.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

export interface ShareSheet {
  /** Opens the share sheet with a text and no subject. */
  shareText(text: string): Promise<ShareOutcome>;
}
