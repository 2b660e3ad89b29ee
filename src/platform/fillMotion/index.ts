import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * How a bar that fills at a steady pace moves (a programme's share of its slot, a live track's
 * position). On the web the page moves it by itself: one animation of its transform, which the
 * compositor runs and which starts again only when its run changes, so that a playing page costs
 * no render and no style recalculation a second. On the phones the app's second clock moves it a
 * step each second.
 */
export interface FillRun {
  /** Where the fill stands at `at`, 0 to 100. */
  from: number;
  /** When it stood there (ms since the epoch, as `Date.now()`). */
  at: number;
  /** When it is full (same clock); it moves evenly from `at` to here. */
  fullAt: number;
}

/** How the fill shows its share: scaled from its left edge, or slid in from the left. */
export type FillShape = 'scale' | 'slide';

export interface FillMotionService {
  /** Whether fills move by themselves: nobody needs to count the seconds for them. */
  readonly runsByItself: boolean;
  /**
   * Moves the view along the run (where fills run by themselves), from where it stands now; a new
   * run starts it again, and an absent one leaves the view to its style.
   */
  useFillRun(ref: RefObject<View | null>, run: FillRun | undefined, shape: FillShape): void;
}

export { fillMotion } from './fillMotion';
