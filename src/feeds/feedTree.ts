/**
 * The decoded form of every XML or JSON answer, and the small readers that every store and screen
 * uses on it. Feeds are outside input: a reader never throws, whatever shape it is handed.
 */
export type FeedNode = FeedMap | FeedNode[] | string | number | boolean | null;
export interface FeedMap {
  [key: string]: FeedNode;
}

/** Key under which an XML element keeps its character content. */
export const TEXT_KEY = 'value';

const hasOwnProperty = Object.prototype.hasOwnProperty;

/** Own entries only: a feed naming an element "constructor" or "toString" must not reach the prototype. */
function ownEntry(map: FeedMap, key: string): FeedNode | undefined {
  return hasOwnProperty.call(map, key) ? map[key] : undefined;
}

export function mapOf(node: FeedNode | undefined): FeedMap | undefined {
  return typeof node === 'object' && node !== null && !Array.isArray(node) ? node : undefined;
}

/** Walks maps by key; anything missing or not a map on the way gives undefined. */
export function childOf(node: FeedNode | undefined, ...keys: string[]): FeedNode | undefined {
  let current: FeedNode | undefined = node;
  for (const key of keys) {
    const map = mapOf(current);
    if (map === undefined) return undefined;
    current = ownEntry(map, key);
  }
  return current;
}

/** A repeated XML element is a list only from its second occurrence: one occurrence counts as a list of one. */
export function listOf(node: FeedNode | undefined): FeedNode[] {
  if (node === undefined || node === null) return [];
  return Array.isArray(node) ? node : [node];
}

function scalarText(node: FeedNode | undefined): string | undefined {
  if (typeof node === 'string') return node;
  if (typeof node === 'number' || typeof node === 'boolean') return String(node);
  return undefined;
}

/**
 * The text of an XML element (its "value", which the decoder may have turned into a number or a
 * boolean) or a plain JSON text or number. An element with several pieces of content gives them
 * joined, as they stood in the document.
 */
export function textOf(node: FeedNode | undefined): string | undefined {
  const direct = scalarText(node);
  if (direct !== undefined) return direct;
  const map = mapOf(node);
  if (map === undefined) return undefined;
  const value = ownEntry(map, TEXT_KEY);
  if (Array.isArray(value)) {
    const pieces = value.map(scalarText).filter((piece): piece is string => piece !== undefined);
    return pieces.length > 0 ? pieces.join('') : undefined;
  }
  return scalarText(value);
}

/** A JSON text field; a number is given as its text. */
export function stringOf(node: FeedNode | undefined): string | undefined {
  if (typeof node === 'string') return node;
  if (typeof node === 'number') return String(node);
  return undefined;
}

/** A JSON number field, or a text or XML element whose whole content reads as a number. */
export function numberOf(node: FeedNode | undefined): number | undefined {
  if (typeof node === 'number') return Number.isNaN(node) ? undefined : node;
  const text =
    typeof node === 'string' ? node : mapOf(node) !== undefined ? textOf(node) : undefined;
  if (text === undefined || text.trim() === '') return undefined;
  const value = Number(text);
  return Number.isNaN(value) ? undefined : value;
}
