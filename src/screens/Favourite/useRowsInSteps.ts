import { startTransition, useEffect, useState } from 'react';
import { Dimensions } from 'react-native';

import { PROGRAM_ITEM_HEIGHT } from '../../components/ProgramItem';
/** Rows drawn in each later step, one step a task. */
export const ROWS_PER_STEP = 6;

/** Rows enough to fill the window (the list starts below the header). */
export const firstRowCount = () => Math.ceil(Dimensions.get('window').height / PROGRAM_ITEM_HEIGHT);

/**
 * How many of `total` rows to draw: at first as many as fill the window, then a few more in each
 * later task until all are drawn, so that the list shows without one long task for rows below the
 * fold. Rows that come later (the other details, a favourite added) are drawn the same way.
 */
export function useRowsInSteps(total: number): number {
  const [drawn, setDrawn] = useState(firstRowCount);

  useEffect(() => {
    if (drawn >= total) return undefined;
    // After the frame that shows the rows drawn so far has been painted.
    let cancelled = false;
    const frame = requestAnimationFrame(() => {
      setTimeout(() => {
        if (!cancelled) startTransition(() => setDrawn((now) => now + ROWS_PER_STEP));
      }, 0);
    });
    return () => {
      cancelled = true;
      cancelAnimationFrame(frame);
    };
  }, [drawn, total]);

  return Math.min(drawn, total);
}
