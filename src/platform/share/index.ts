export interface ShareContent {
  /** The address shared. */
  url: string;
  /** The text that goes with it. */
  message?: string;
}

/** The platform's share sheet. */
export interface ShareService {
  /**
   * Offers the content to the platform's share sheet. Resolves when the sheet is done, whether the
   * user shared or dismissed it; rejects only when nothing could be offered at all.
   */
  share(content: ShareContent): Promise<void>;
}

export { shareSheet } from './share';
