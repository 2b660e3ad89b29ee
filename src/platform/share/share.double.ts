import type { ShareContent, ShareService } from '.';

/** Records what was offered to the share sheet; `failingShare.share` makes the sheet fail. */
export const sharedContents: ShareContent[] = [];
export const failingShare = { share: false };

export function resetShareDouble() {
  sharedContents.length = 0;
  failingShare.share = false;
}

export const shareSheet: ShareService = {
  share: async (content) => {
    if (failingShare.share) throw new Error('share sheet failed');
    sharedContents.push(content);
  },
};
