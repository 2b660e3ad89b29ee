/*
 * Pins the key steps on a scale of 0 to 60: 1 for arrows, 10 for the page keys, the ends for Home
 * and End, undefined for other keys.
 */
import { sliderKeyStep } from './Slider';

describe('a key on a slider of 0 to 60', () => {
  it.each([
    ['ArrowRight', 30, 31],
    ['ArrowUp', 30, 31],
    ['ArrowLeft', 30, 29],
    ['ArrowDown', 30, 29],
    ['PageUp', 30, 40],
    ['PageDown', 30, 20],
    ['Home', 30, 0],
    ['End', 30, 60],
    // Held at the ends, as a range input is.
    ['PageUp', 55, 60],
    ['ArrowLeft', 0, 0],
    ['Tab', 30, undefined],
    ['a', 30, undefined],
  ])('%s from %d goes to %s', (key, from, to) => {
    expect(sliderKeyStep(key, from, 60)).toBe(to);
  });
});
