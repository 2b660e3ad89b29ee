import type { LinkService } from '.';

/**
 * Where an address found in one of the broadcaster's pages may lead: a web page, a mail, a phone
 * call, or the store page of an app. Anything else (script, data, file, custom app schemes, the
 * page's own document) goes nowhere.
 */
export type PageLinkTarget =
  { kind: 'open'; url: string } | { kind: 'store'; packageId: string } | undefined;

const OPENED_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

export function pageLinkTarget(address: string): PageLinkTarget {
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return undefined;
  }
  if (OPENED_SCHEMES.has(url.protocol)) return { kind: 'open', url: url.href };
  if (url.protocol === 'market:') {
    const packageId = url.searchParams.get('id')?.trim();
    return packageId ? { kind: 'store', packageId } : undefined;
  }
  return undefined;
}

/** Hands a page's address to the platform; what cannot be opened, or fails to, is ignored. */
export async function openPageLink(address: string, service: LinkService): Promise<void> {
  const target = pageLinkTarget(address);
  try {
    if (target?.kind === 'open') await service.openUrl(target.url);
    else if (target?.kind === 'store') await service.openStorePage(target.packageId);
  } catch {
    // The page stays as it was; there is nothing the listener could do about it.
  }
}
