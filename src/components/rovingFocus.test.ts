/*
 * Checks the moves in a group of five, where both ends wrap round: ArrowDown from 4 gives (4 + 1)
 * % 5 = 0.
 */
import { arrowKeyIndex } from './rovingFocus';

describe('arrowKeyIndex', () => {
  it.each`
    key             | index | expected
    ${'ArrowRight'} | ${0}  | ${1}
    ${'ArrowDown'}  | ${4}  | ${0}
    ${'ArrowLeft'}  | ${0}  | ${4}
    ${'ArrowUp'}    | ${3}  | ${2}
    ${'Home'}       | ${3}  | ${0}
    ${'End'}        | ${1}  | ${4}
    ${'Enter'}      | ${1}  | ${null}
    ${'a'}          | ${1}  | ${null}
  `('moves from $index of 5 at $key to $expected', ({ key, index, expected }) => {
    expect(arrowKeyIndex(key, index, 5)).toBe(expected);
  });

  // Without its early return the count of 0 would make the modulo NaN.
  it('has nowhere to go in an empty group', () => {
    expect(arrowKeyIndex('ArrowRight', 0, 0)).toBeNull();
  });
});
