import { Linking, Platform } from 'react-native';

import type { LinkService } from '.';

export const links: LinkService = {
  openUrl: async (url) => {
    if (typeof url !== 'string' || url.trim() === '') throw new Error('no address to open');
    await Linking.openURL(url.trim());
  },
  openStorePage: async (packageId) => {
    // The App Store finds apps by their store id only, which the app does not have.
    if (Platform.OS !== 'android') throw new Error('no store page for this platform');
    await Linking.openURL(`market://details?id=${encodeURIComponent(packageId)}`);
  },
};
