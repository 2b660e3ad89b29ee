/*
 * Checks the end points of a gradient at the four right angles and without an angle, and the
 * filling up of colour lists that are too short.
 */
import { gradientColours, gradientPoints } from './gradientGeometry';

describe('gradientPoints', () => {
  // At 90 the line runs from x 0 to x 1 at half height; no angle counts as 180.
  it.each<[number | undefined, [number, number, number, number]]>([
    [0, [0.5, 1, 0.5, 0]],
    [90, [0, 0.5, 1, 0.5]],
    [180, [0.5, 0, 0.5, 1]],
    [270, [1, 0.5, 0, 0.5]],
    [undefined, [0.5, 0, 0.5, 1]],
  ])('%s degrees', (angle, [sx, sy, ex, ey]) => {
    const { start, end } = gradientPoints(angle);
    // Adding 0 turns a negative zero into 0, which `toEqual` would otherwise tell apart.
    expect([start.x, start.y, end.x, end.y].map((n) => n + 0)).toEqual([sx, sy, ex, ey]);
  });
});

describe('gradientColours', () => {
  it.each<[string[] | undefined, string[]]>([
    [undefined, ['#3b3a6b', '#26304f']],
    [['#111111'], ['#111111', '#111111']],
    [
      ['#111111', '#222222', '#333333'],
      ['#111111', '#222222', '#333333'],
    ],
  ])('%j', (colours, expected) => {
    expect(gradientColours(colours)).toEqual(expected);
  });
});
