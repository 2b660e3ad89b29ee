import { useEffect, useState } from 'react';

export const PROGRESS_CLOCK_STEP_MS = 1000;

/** How far `clock` lies between start and end, 0 to 100, unrounded. */
export function progressPercent(start: number, end: number, clock: number): number {
  // The bounds are tested first, so a slot whose start equals its end never divides by zero.
  if (clock <= start) return 0;
  if (clock >= end) return 100;
  return (100 * (clock - start)) / (end - start);
}

interface Clock {
  from: number;
  step: number;
  value: number;
}

/**
 * A percentage that ticks: its own clock starts at `now` and advances by `step` every `step`
 * milliseconds, starting again from `now` whenever `now` or `step` changes. All times in ms.
 */
export function useProgressPercent(
  start: number,
  end: number,
  now: number,
  step: number = PROGRESS_CLOCK_STEP_MS,
): number {
  const [clock, setClock] = useState<Clock>({ from: now, step, value: now });
  // A new now restarts the clock in this very render, not one tick later.
  const current =
    clock.from === now && clock.step === step ? clock : { from: now, step, value: now };
  if (current !== clock) setClock(current);

  useEffect(() => {
    const timer = setInterval(() => {
      setClock((previous) =>
        previous.from === now && previous.step === step
          ? { ...previous, value: previous.value + step }
          : previous,
      );
    }, step);
    return () => clearInterval(timer);
  }, [now, step]);

  return progressPercent(start, end, current.value);
}
