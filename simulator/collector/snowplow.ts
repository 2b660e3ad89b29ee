/** Decoding of Snowplow tracker protocol GET requests ("/i"), as the collector keeps them. */

export interface CollectedEvent {
  /** Order of arrival, from 1. */
  seq: number;
  receivedAt: string;
  userAgent?: string;
  /** Every query parameter, percent-decoded. */
  fields: Record<string, string>;
  /** `cx` (Base64url) or `co` (plain), parsed. */
  context?: unknown;
  /** `ue_px` (Base64url) or `ue_pr` (plain), parsed. */
  unstructEvent?: unknown;
  /** Fields that could not be decoded, with the reason; the event is kept all the same. */
  errors: string[];
}

export function decodeBase64Url(text: string): string {
  if (!/^[A-Za-z0-9\-_+/]*={0,2}$/.test(text)) throw new Error('not Base64url');
  const base64 = text.replace(/-/g, '+').replace(/_/g, '/');
  const padded = base64 + '='.repeat((4 - (base64.length % 4)) % 4);
  return Buffer.from(padded, 'base64').toString('utf8');
}

function parseJsonField(
  fields: Record<string, string>,
  encodedKey: string,
  plainKey: string,
  errors: string[],
): unknown {
  try {
    const encoded = fields[encodedKey];
    if (encoded !== undefined) return JSON.parse(decodeBase64Url(encoded));
    const plain = fields[plainKey];
    if (plain !== undefined) return JSON.parse(plain);
  } catch (error) {
    const key = fields[encodedKey] !== undefined ? encodedKey : plainKey;
    errors.push(`${key}: ${error instanceof Error ? error.message : String(error)}`);
  }
  return undefined;
}

export function decodeEvent(
  query: URLSearchParams,
  seq: number,
  receivedAt: Date,
  userAgent: string | undefined,
): CollectedEvent {
  const fields: Record<string, string> = {};
  for (const [key, value] of query) fields[key] = value;
  const errors: string[] = [];
  return {
    seq,
    receivedAt: receivedAt.toISOString(),
    userAgent,
    fields,
    context: parseJsonField(fields, 'cx', 'co', errors),
    unstructEvent: parseJsonField(fields, 'ue_px', 'ue_pr', errors),
    errors,
  };
}

/** The 1×1 transparent GIF collectors answer with. */
export const PIXEL_GIF = Buffer.from(
  'R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7',
  'base64',
);
