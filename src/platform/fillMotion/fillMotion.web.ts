import { useLayoutEffect } from 'react';

import type { FillMotionService, FillShape } from './index';

function transformOf(shape: FillShape, percent: number): string {
  return shape === 'scale' ? `scaleX(${percent / 100})` : `translateX(${percent - 100}%)`;
}

/**
 * One animation of the fill's transform from the run's start to full, taken up at the time that
 * has passed since: the compositor moves it, and the page's thread hears nothing of it until the
 * run changes.
 */
export const fillMotion: FillMotionService = {
  runsByItself: true,
  useFillRun(ref, run, shape) {
    const from = run?.from;
    const at = run?.at;
    const fullAt = run?.fullAt;
    useLayoutEffect(() => {
      // A react-native-web view's instance is its element.
      const node = ref.current as unknown as Partial<HTMLElement> | null;
      if (from === undefined || at === undefined || fullAt === undefined) return undefined;
      if (typeof node?.animate !== 'function' || !(fullAt > at) || from >= 100) return undefined;
      const animation = node.animate(
        [{ transform: transformOf(shape, from) }, { transform: transformOf(shape, 100) }],
        { duration: fullAt - at, easing: 'linear', fill: 'both' },
      );
      // Before `at` (a run that begins later) the first frame holds, after `fullAt` the last.
      animation.currentTime = Math.min(fullAt - at, Date.now() - at);
      return () => animation.cancel();
    }, [ref, shape, from, at, fullAt]);
  },
};
