import type { ShareService } from '.';

const isAbort = (error: unknown) => error instanceof Error && error.name === 'AbortError';

/** The old way of copying, for pages where the asynchronous clipboard is not offered (plain http). */
function copyWithSelection(text: string): boolean {
  if (typeof document === 'undefined' || !document.body) return false;
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  field.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    document.body.removeChild(field);
  }
}

async function copyToClipboard(text: string): Promise<void> {
  try {
    if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return;
    }
  } catch {
    // Refused (no permission, page not focused): try the selection below.
  }
  if (!copyWithSelection(text)) throw new Error('the link could not be copied');
}

/**
 * The browser's share sheet where it has one; elsewhere the link is copied (the caller says so, in
 * the user's language).
 */
export const shareSheet: ShareService = {
  share: async ({ url, message }) => {
    const data: ShareData = { url, text: message };
    if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
      const canShare = typeof navigator.canShare !== 'function' || navigator.canShare(data);
      if (canShare) {
        try {
          await navigator.share(data);
          return 'shared';
        } catch (error) {
          if (isAbort(error)) return 'dismissed';
          // The browser refused the sheet itself: copying still gets the link to the user.
        }
      }
    }
    await copyToClipboard(url);
    return 'copied';
  },
};
