import cnchar from 'cnchar';
import trad from 'cnchar-trad';

cnchar.use(trad);

const HAN = /\p{Script=Han}/u;

/** Stroke count of the first Chinese character of a title; undefined when it does not start with one. */
const memo = new Map<string, number | undefined>();

export function firstCharStrokes(title: string): number | undefined {
  const first = [...title.trim()][0];
  if (first === undefined || !HAN.test(first)) return undefined;
  if (!memo.has(first)) {
    const count = cnchar.stroke(first) as unknown;
    memo.set(first, typeof count === 'number' && count > 0 ? count : undefined);
  }
  return memo.get(first);
}

/**
 * The catalogue's stroke order: titles by the stroke count of their first character, fewest first;
 * equal counts and titles that do not start with a Chinese character (after all others) by text.
 */
export function compareByStrokes(a: string, b: string): number {
  const sa = firstCharStrokes(a) ?? Number.POSITIVE_INFINITY;
  const sb = firstCharStrokes(b) ?? Number.POSITIVE_INFINITY;
  if (sa !== sb) return sa < sb ? -1 : 1;
  return a < b ? -1 : a > b ? 1 : 0;
}
