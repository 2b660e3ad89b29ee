import { APP_LINK_BASE, CMS_BASE, CONTENT_BASE, PROGRAMME_API_BASE, WEB_BASE } from './constants';

function originOf(address: string): string | undefined {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/** The hosts the broadcaster's documents, pictures, videos and web pages come from. */
const BROADCASTER_ORIGINS: ReadonlySet<string> = new Set(
  [PROGRAMME_API_BASE, CMS_BASE, CONTENT_BASE, WEB_BASE, APP_LINK_BASE].flatMap((base) => {
    const origin = base ? originOf(base) : undefined;
    return origin ? [origin] : [];
  }),
);

/**
 * The address when it is a web address on one of the broadcaster's hosts; nothing otherwise. What
 * the app plays, shows or shares as the broadcaster's must come from there: a picture or a video
 * on another host, or a `javascript:` address, is never taken for the broadcaster's.
 */
export function broadcasterAddress(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  const origin = originOf(text);
  return origin !== undefined && BROADCASTER_ORIGINS.has(origin) ? new URL(text).href : undefined;
}
