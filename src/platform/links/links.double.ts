/*
 * Stands in for the link service in tests by keeping addresses and package ids in arrays instead
 * of opening them.
 */
import type { LinkService } from '.';

/** Records opened addresses; `failing` makes the chosen operations reject. */
export const openedUrls: string[] = [];
export const openedStorePages: string[] = [];
/**
 * The flags are read at each call, before recording, so a rejected call leaves nothing in the
 * arrays.
 */
export const failingLinks = { openUrl: false, openStorePage: false };

export function resetLinksDouble() {
  // Emptied in place, because tests hold imported references to these same arrays.
  openedUrls.length = 0;
  openedStorePages.length = 0;
  failingLinks.openUrl = failingLinks.openStorePage = false;
}

export const links: LinkService = {
  openUrl: async (url) => {
    if (failingLinks.openUrl) throw new Error('cannot open url');
    openedUrls.push(url);
  },
  openStorePage: async (packageId) => {
    if (failingLinks.openStorePage) throw new Error('cannot open store page');
    openedStorePages.push(packageId);
  },
};
