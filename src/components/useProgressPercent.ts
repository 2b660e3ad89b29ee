import { useState } from 'react';

import { SECOND_MS, useSecondTicks } from './secondClock';

export const PROGRESS_CLOCK_STEP_MS = 1000;

/** How far `clock` lies between start and end, 0 to 100, unrounded. */
export function progressPercent(start: number, end: number, clock: number): number {
  // The bounds are tested first, so a slot whose start equals its end never divides by zero.
  if (clock <= start) return 0;
  if (clock >= end) return 100;
  return (100 * (clock - start)) / (end - start);
}

interface Anchor {
  now: number;
  step: number;
  /** The app clock's count when `now` was given. */
  at: number;
}

/**
 * A percentage that ticks: its clock starts at `now` and advances by `step` every `step`
 * milliseconds of the app's second clock, starting again from `now` whenever `now` or `step`
 * changes. All times in ms.
 */
export function useProgressPercent(
  start: number,
  end: number,
  now: number,
  step: number = PROGRESS_CLOCK_STEP_MS,
): number {
  const ticks = useSecondTicks();
  const [anchor, setAnchor] = useState<Anchor>({ now, step, at: ticks });
  // A new now restarts the clock in this very render, not one tick later.
  const current = anchor.now === now && anchor.step === step ? anchor : { now, step, at: ticks };
  if (current !== anchor) setAnchor(current);
  const elapsedMs = (ticks - current.at) * SECOND_MS;
  return progressPercent(start, end, now + Math.floor(elapsedMs / step) * step);
}
