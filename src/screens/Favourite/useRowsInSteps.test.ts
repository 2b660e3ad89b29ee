import { act, renderHook } from '@testing-library/react-native';

import { firstRowCount, ROWS_PER_STEP, useRowsInSteps } from './useRowsInSteps';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// One step: the frame, then the task after it.
const step = () =>
  act(() => {
    jest.advanceTimersByTime(20);
  });

it('draws the rows that fill the window at once, then a few more each step until all are drawn', () => {
  const first = firstRowCount();
  const total = first + 2 * ROWS_PER_STEP + 1;
  const { result } = renderHook(() => useRowsInSteps(total));
  const seen = [result.current];
  for (let i = 0; i < 5; i += 1) {
    step();
    seen.push(result.current);
  }
  expect(seen).toEqual([
    first,
    first + ROWS_PER_STEP,
    first + 2 * ROWS_PER_STEP,
    total,
    total,
    total,
  ]);
});

it.each([
  ['fewer rows than fill the window', () => firstRowCount() - 1],
  ['no rows', () => 0],
])('draws %s at once', (_, total) => {
  const { result } = renderHook(() => useRowsInSteps(total()));
  expect(result.current).toBe(total());
});

it('draws in steps the rows that come later: the other details, a favourite added once all were drawn', () => {
  const first = firstRowCount();
  const { result, rerender } = renderHook(({ total }: { total: number }) => useRowsInSteps(total), {
    initialProps: { total: 0 },
  });
  step();
  expect(result.current).toBe(0);
  // The first details come: the rows that fill the window at once.
  rerender({ total: first });
  expect(result.current).toBe(first);
  // The others come: a few a step.
  rerender({ total: first + 2 * ROWS_PER_STEP });
  expect(result.current).toBe(first);
  step();
  expect(result.current).toBe(first + ROWS_PER_STEP);
  step();
  expect(result.current).toBe(first + 2 * ROWS_PER_STEP);
  // One added: drawn at the next step. One removed: gone at once.
  rerender({ total: first + 2 * ROWS_PER_STEP + 1 });
  step();
  expect(result.current).toBe(first + 2 * ROWS_PER_STEP + 1);
  rerender({ total: first + 2 * ROWS_PER_STEP });
  expect(result.current).toBe(first + 2 * ROWS_PER_STEP);
});
