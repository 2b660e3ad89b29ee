/*
 * Pins down the small helpers for random numbers, shuffling, dates and present values, mostly at
 * their edges. The random ones are tested in two ways: by many real draws, and with `Math.random`
 * fixed so that the outcome can be worked out by hand.
 */
import {
  formatDateInYYYYMMDD,
  getRandomInt,
  isValidDate,
  isValidValue,
  shuffleArray,
} from './utils';

describe('getRandomInt', () => {
  // Fractional bounds narrow inwards and both ends can be drawn: 0.5 to 2.5 allows 1 and 2. With
  // at most three values, 400 draws make a missed one practically impossible.
  it.each([
    [0, 0, [0]],
    [0.5, 2.5, [1, 2]],
    [-1.2, 1, [-1, 0, 1]],
  ])('(%p, %p) stays within %p and reaches every value', (min, max, allowed) => {
    const seen = new Set<number>();
    for (let i = 0; i < 400; i++) seen.add(getRandomInt(min, max));
    expect([...seen].sort((a, b) => a - b)).toEqual(allowed);
  });
});

describe('shuffleArray', () => {
  it('shuffles in place and keeps every element', () => {
    const list = [1, 2, 3, 4, 5, 6, 7, 8];
    const result = shuffleArray(list);
    expect(result).toBe(list);
    expect([...result].sort()).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  });

  it('draws j from 0..i inclusive (every element can stay where it is)', () => {
    // With 0.999 the draw lands on the last index, as floor(0.999 * 3) is 2, so each element swaps
    // with itself.
    const random = jest.spyOn(Math, 'random').mockReturnValue(0.999);
    expect(shuffleArray(['a', 'b', 'c'])).toEqual(['a', 'b', 'c']);
    random.mockReturnValue(0);
    // i=2 swaps with 0 -> c b a; i=1 swaps with 0 -> b c a
    expect(shuffleArray(['a', 'b', 'c'])).toEqual(['b', 'c', 'a']);
    random.mockRestore();
  });

  it.each([[[]], [[1]], ['text'], [null], [undefined], [{ a: 1 }]])(
    'leaves %p as it is',
    (value) => {
      // Taken before the call, since identity alone would not reveal a change made in place.
      const copy = JSON.stringify(value);
      expect(shuffleArray(value)).toBe(value);
      expect(JSON.stringify(value)).toBe(copy);
    },
  );
});

describe('dates and values', () => {
  // Months count from 0. The 23:59 row would slip into the next day if a zone behind UTC were
  // formatted in UTC.
  it.each([
    [new Date(2024, 0, 5), '2024-01-05'],
    [new Date(2024, 11, 31, 23, 59), '2024-12-31'],
    [new Date('nonsense'), ''],
    ['2024-01-05', ''],
    [20240105, ''],
  ])('formatDateInYYYYMMDD(%p) is %p', (input, expected) => {
    expect(formatDateInYYYYMMDD(input)).toBe(expected);
  });

  // The epoch is a valid date although its time is 0, and only null and undefined count as absent.
  it('tells valid instants and present values', () => {
    expect([new Date(0), new Date(NaN), 0, '2024'].map(isValidDate)).toEqual([
      true,
      false,
      false,
      false,
    ]);
    expect([null, undefined, 0, '', false].map(isValidValue)).toEqual([
      false,
      false,
      true,
      true,
      true,
    ]);
  });
});
