export interface ShareContent {
  /** The address shared. */
  url: string;
  /** The text that goes with it. */
  message?: string;
}

/**
 * What became of the content: handed to the share sheet, dismissed there, or (where there is no
 * sheet) copied to the clipboard, which the user is to be told.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

/** The platform's share sheet. */
export interface ShareService {
  /**
   * Offers the content to the platform's share sheet. Resolves when the sheet is done, whether the
   * user shared or dismissed it; rejects only when nothing could be offered at all.
   */
  share(content: ShareContent): Promise<ShareOutcome>;
}

export { shareSheet } from './share';
