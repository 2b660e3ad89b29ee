import type { ShareContent, ShareOutcome, ShareService } from '.';

/**
 * Records what was offered to the share sheet; `failingShare.share` makes the sheet fail, and
 * `shareOutcome.next` is what the sheet says became of it.
 */
export const sharedContents: ShareContent[] = [];
export const failingShare = { share: false };
export const shareOutcome: { next: ShareOutcome } = { next: 'shared' };

export function resetShareDouble() {
  sharedContents.length = 0;
  failingShare.share = false;
  shareOutcome.next = 'shared';
}

export const shareSheet: ShareService = {
  share: async (content) => {
    if (failingShare.share) throw new Error('share sheet failed');
    sharedContents.push(content);
    return shareOutcome.next;
  },
};
