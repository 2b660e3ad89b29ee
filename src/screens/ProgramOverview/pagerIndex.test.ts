/*
 * Checks wrapping and lookup in the pager. Stepping back from 0 of 7 gives (0 - 1 + 7) % 7 = 6, a
 * count of 0 gives 0 instead of a remainder by zero, and the unknown ch9 falls back to 0.
 */
import { indexOfChannel, nextIndex, previousIndex } from './pagerIndex';

describe('the pager index', () => {
  it.each<[string, number, number, number, number]>([
    // name, index, count, next, previous
    ['in the middle', 2, 7, 3, 1],
    ['the last wraps to the first', 6, 7, 0, 5],
    ['the first wraps back to the last', 0, 7, 1, 6],
    ['a single page stays', 0, 1, 0, 0],
    ['no page at all', 0, 0, 0, 0],
  ])('%s', (_, index, count, next, previous) => {
    expect(nextIndex(index, count)).toBe(next);
    expect(previousIndex(index, count)).toBe(previous);
  });

  it.each<[string, number]>([
    ['ch3', 2],
    ['ch1', 0],
    ['ch9', 0],
  ])('channel %s starts at page %i', (key, index) => {
    expect(indexOfChannel(['ch1', 'ch2', 'ch3'], key)).toBe(index);
  });
});
