import { lazyScreens } from './lazyScreen';

type Cancel = () => void;

/** Runs the task in the next idle moment of the page (or of the JavaScript thread). */
function whenIdle(task: () => void): Cancel {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task);
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}

/**
 * Fetches the code of every lazily loaded screen, one screen per idle moment, so that a press
 * finds its screen's code already in and the screen renders at once. The screens keep their
 * own load for a press that comes first. Gives a function that stops it.
 */
export function preloadScreensWhenIdle(): Cancel {
  // A screen on show already fetches its own code, and offers to try again should it fail.
  const queue = lazyScreens().filter((code) => !code.isLoaded() && code.mountedCount() === 0);
  let stopped = false;
  let cancel: Cancel = () => undefined;
  const next = () => {
    if (stopped) return;
    const code = queue.shift();
    if (code === undefined) return;
    cancel = whenIdle(() => {
      if (code.isLoaded() || code.mountedCount() > 0) next();
      else code.preload().then(next, next);
    });
  };
  next();
  return () => {
    stopped = true;
    cancel();
  };
}
