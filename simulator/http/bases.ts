import type { IncomingMessage } from 'node:http';

import type { Bases } from './route';

/** A host header value we are willing to write into documents: a name or address and a port. */
const HOST =
  /^(?:[A-Za-z0-9](?:[A-Za-z0-9.-]{0,251}[A-Za-z0-9])?|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

function firstHeader(req: IncomingMessage, name: string): string | undefined {
  const value = req.headers[name];
  const text = Array.isArray(value) ? value[0] : value;
  return text?.split(',')[0]?.trim() || undefined;
}

/**
 * The origin the client used to reach us. Addresses in documents are built from it, so only a
 * well-formed host is taken; anything else falls back to the address the server listens on.
 */
export function requestOrigin(req: IncomingMessage, fallbackHost: string): string {
  const forwardedProto = firstHeader(req, 'x-forwarded-proto');
  const proto = forwardedProto === 'https' || forwardedProto === 'http' ? forwardedProto : 'http';
  const candidates = [firstHeader(req, 'x-forwarded-host'), firstHeader(req, 'host')];
  const host = candidates.find((c): c is string => c !== undefined && HOST.test(c)) ?? fallbackHost;
  return `${proto}://${host}`;
}

export function basesFor(origin: string): Bases {
  return {
    origin,
    api: `${origin}/api`,
    cms: `${origin}/cms`,
    content: `${origin}/content`,
    collector: `${origin}/collector`,
    web: `${origin}/web`,
    streams: `${origin}/streams`,
  };
}
