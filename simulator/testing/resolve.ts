/*
 * Reduces a stream answer to its shape, the addresses it offers in their given order, and the text
 * of any refusal. The content type picks the reader; within XML a refusal wins over a single
 * address, which wins over a list of items.
 */
import { childOf, listOf, textOf, type FeedNode } from '../../src/feeds/feedTree';
import { parseXml } from '../../src/feeds/xml';

export interface Resolved {
  shape: 'single' | 'items' | 'playlist' | 'refused' | 'none';
  addresses: string[];
  message: string;
}

/**
 * A refusal element can be present and still refuse nothing: a value of 0, false or empty text
 * counts as not set.
 */
const isSet = (node: FeedNode | undefined): boolean => {
  const value = childOf(node, 'value');
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== false;
};

/** Reads a stream answer the way the app's Android build does (without the shuffle). */
export function readStreamAnswer(contentType: string | null, body: string): Resolved {
  if (contentType?.includes('xml')) {
    const tree = parseXml(body);
    const refusal = childOf(tree, 'item', 'stream_not_allowed');
    if (isSet(refusal)) return { shape: 'refused', addresses: [], message: textOf(refusal) ?? '' };
    const single = textOf(childOf(tree, 'item', 'androidStream'));
    if (single) return { shape: 'single', addresses: [single], message: '' };
    const entries = childOf(tree, 'items', 'item');
    const entry = Array.isArray(entries)
      ? entries.find((e) =>
          listOf(childOf(e, 'devices', 'device')).some((d) => textOf(d) === '*/*'),
        )
      : entries;
    const addresses = listOf(childOf(entry, 'streams', 'stream'))
      .map((s) => textOf(s))
      .filter((s): s is string => s !== undefined);
    return { shape: entry === undefined ? 'none' : 'items', addresses, message: '' };
  }
  if (contentType === 'audio/x-mpegurl') {
    const addresses = body.split(/[\r\n]+/).filter((line) => line.trim() !== '');
    return { shape: 'playlist', addresses, message: '' };
  }
  return { shape: 'none', addresses: [], message: '' };
}
