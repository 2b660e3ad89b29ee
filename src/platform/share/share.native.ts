import { Platform, Share } from 'react-native';

import type { ShareService } from '.';

export const shareSheet: ShareService = {
  share: async ({ url, message }) => {
    // Android's sheet shares one text only, so the address goes at its end.
    if (Platform.OS === 'android') {
      const text = [message, url].filter((part) => part).join('\n');
      const { action } = await Share.share({ message: text });
      return action === Share.dismissedAction ? 'dismissed' : 'shared';
    }
    const { action } = await Share.share({ url, message });
    return action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
};
