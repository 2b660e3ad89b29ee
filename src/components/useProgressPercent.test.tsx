/*
 * Runs the progress hook, and the bar drawn from it, on Jest's fake timers, so hours of a slot are
 * covered by moving the clock by hand. The clock's count of seconds lives in its module and
 * carries over between tests; the expected values still hold because the hook measures from the
 * count at which its `now` was given.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ProgressBar } from './ProgressBar';
import { useProgressPercent } from './useProgressPercent';

/**
 * The fixed offset keeps the instants the same in whatever time zone the tests run.
 */
const at = (time: string) => new Date(`2024-01-02T${time}:00+08:00`).getTime();
const START = at('09:00');
const END = at('11:00');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * `act` lets React apply the updates set off by the timers before the next expectation reads them.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('useProgressPercent', () => {
  it.each`
    now        | percent
    ${'08:59'} | ${0}
    ${'09:00'} | ${0}
    ${'10:00'} | ${50}
    ${'11:00'} | ${100}
    ${'11:30'} | ${100}
  `('at $now in a 09:00-11:00 slot gives $percent', ({ now, percent }) => {
    const { result } = renderHook(() => useProgressPercent(START, END, at(now)));
    expect(result.current).toBe(percent);
  });

  it('never divides by zero when the slot has no length', () => {
    const { result } = renderHook(() => useProgressPercent(START, START, START));
    expect(result.current).toBe(0);
  });

  it('ticks one step per step and starts again from a new now', () => {
    const { result, rerender } = renderHook(
      ({ now }: { now: number }) => useProgressPercent(START, END, now),
      { initialProps: { now: at('10:00') } },
    );
    tick(1000);
    expect(result.current).toBeCloseTo(50 + 100 / 7200, 10);
    // Together with the first second this makes 60 of the slot's 7200 seconds, hence 6000 / 7200
    // percent.
    tick(59_000);
    expect(result.current).toBeCloseTo(50 + 6000 / 7200, 10);

    // 09:30 is 30 of 120 minutes, so 25. The shared interval is not restarted; it has just fired,
    // so its next tick is a full second away.
    rerender({ now: at('09:30') });
    expect(result.current).toBe(25);
    tick(999);
    expect(result.current).toBe(25);
    tick(1);
    expect(result.current).toBeCloseTo(25 + 100 / 7200, 10);
  });

  it('follows a new step and stops ticking when the view goes away', () => {
    const { result, rerender, unmount } = renderHook(
      ({ step }: { step: number }) => useProgressPercent(START, END, at('10:00'), step),
      { initialProps: { step: 1000 } },
    );
    tick(3000);
    // A new step starts again from `now`, so the three seconds already counted are dropped and the
    // value returns to 50.
    rerender({ step: 36_000 });
    expect(result.current).toBe(50);
    tick(36_000);
    expect(result.current).toBe(50.5);
    unmount();
    // The last listener leaving clears the interval; a timer still counted here would be a leak.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('ProgressBar', () => {
  // The fill is scaled from its left edge: its share of the track in percent.
  const fillShare = () => {
    const { transform } = StyleSheet.flatten(screen.getByTestId('bar.fill').props.style);
    return 100 * (transform as [{ scaleX: number }])[0].scaleX;
  };

  it('fills the share of the slot that has run, and keeps moving', () => {
    render(
      <ProgressBar
        startDate={new Date(START)}
        endDate={new Date(END)}
        currentDate={new Date(at('10:00'))}
        testID="bar"
      />,
    );
    expect(fillShare()).toBe(50);
    // 72 seconds are one hundredth of the two-hour slot.
    tick(72_000);
    expect(fillShare()).toBeCloseTo(51, 10);
  });

  it.each`
    missing
    ${'startDate'}
    ${'endDate'}
    ${'currentDate'}
  `('stays empty, without a clock, when $missing is missing', ({ missing }) => {
    // The computed key comes last, so it overwrites the date of the same name with undefined.
    const dates: Record<string, Date | undefined> = {
      startDate: new Date(START),
      endDate: new Date(END),
      currentDate: new Date(at('10:00')),
      [missing]: undefined,
    };
    render(<ProgressBar {...dates} testID="bar" />);
    expect(fillShare()).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });
});
