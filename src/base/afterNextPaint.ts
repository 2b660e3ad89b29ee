import { useEffect, useState } from 'react';

/**
 * Runs `task` once the next frame has been drawn: in a task queued from that frame's animation
 * callback, so after its style, layout and paint. Gives a function that cancels it.
 */
export function afterNextPaint(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

// Set once the first frame of a part drawn late has been painted: from then on such parts draw
// at once.
let firstFramePainted = false;

/**
 * Whether a part that nobody sees in the app's first frame may draw: false while that frame is
 * being drawn, true once it has been painted (and at once for every part mounted after it). Keeps
 * out of the first screen's commit what is hidden in its first frame anyway.
 */
export function useAfterFirstFrame(): boolean {
  const [painted, setPainted] = useState(firstFramePainted);
  useEffect(() => {
    if (painted) return undefined;
    return afterNextPaint(() => {
      firstFramePainted = true;
      setPainted(true);
    });
  }, [painted]);
  return painted;
}
