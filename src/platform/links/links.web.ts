import { APP_STORE_BASE } from '../../base/constants';
import type { LinkService } from '.';

// Addresses come from the broadcaster's documents: only these schemes may leave the page, so
// that a "javascript:" or "data:" address can never run in it.
const OPENABLE_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

function openableAddress(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    throw new Error('not an address');
  }
  if (!OPENABLE_SCHEMES.has(parsed.protocol))
    throw new Error(`cannot open ${parsed.protocol} addresses`);
  return parsed.href;
}

function openInNewPage(address: string) {
  if (typeof window === 'undefined' || typeof window.open !== 'function') {
    throw new Error('no window to open addresses in');
  }
  // With "noopener" the opened page cannot reach this one; window.open then answers null
  // even on success, so only a throw counts as a failure.
  window.open(address, '_blank', 'noopener');
}

export const links: LinkService = {
  openUrl: async (url) => {
    if (typeof url !== 'string') throw new Error('not an address');
    openInNewPage(openableAddress(url));
  },
  // A browser follows the Android releases, so it shows the Android store's page.
  openStorePage: async (packageId) => {
    if (typeof packageId !== 'string' || packageId.trim() === '') throw new Error('no package id');
    openInNewPage(
      openableAddress(
        `${APP_STORE_BASE}/store/apps/details?id=${encodeURIComponent(packageId.trim())}`,
      ),
    );
  },
};
