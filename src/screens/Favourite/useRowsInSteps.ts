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
 * fold. Once all have been drawn, rows added later are drawn at once.
 */
export function useRowsInSteps(total: number): number {
  // Complete once every row has been drawn (an empty list has not begun).
  const [{ drawn, complete }, setSteps] = useState(() => {
    const first = firstRowCount();
    return { drawn: first, complete: total > 0 && total <= first };
  });

  useEffect(() => {
    if (complete || total === 0) return undefined;
    // After the frame that shows the rows drawn so far has been painted.
    let cancelled = false;
    const frame = requestAnimationFrame(() => {
      setTimeout(() => {
        if (cancelled) return;
        startTransition(() =>
          setSteps((now) => {
            const next = now.drawn + ROWS_PER_STEP;
            return { drawn: next, complete: next >= total };
          }),
        );
      }, 0);
    });
    return () => {
      cancelled = true;
      cancelAnimationFrame(frame);
    };
  }, [complete, drawn, total]);

  return complete ? total : Math.min(drawn, total);
}
