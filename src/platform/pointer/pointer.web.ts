/*
 * Steps into the browser's pointer events between a press and what follows it. Listeners sit on
 * the window in the capture phase, so they run before handlers on the elements below, and the two
 * following methods return a function that ends their work.
 */
import type { PointerService } from '.';

const READY_FRAMES = 120;

export const pointer: PointerService = {
  swallowClickOfThisRelease() {
    if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return;
    const swallow = (event: MouseEvent) => {
      event.preventDefault();
      event.stopPropagation();
    };
    // Removes itself after one click; the timeout covers a release that sends none, so that a
    // later click still gets through.
    window.addEventListener('click', swallow, { capture: true, once: true });
    // The listener goes once the release's own events are through.
    setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
  },

  followOnPage(onMove, onRelease) {
    const move = ({ pointerId, pointerType, clientX, clientY }: PointerEvent) =>
      onMove({ pointerId, pointerType, clientX, clientY });
    const up = (event: PointerEvent) => onRelease(event.pointerId);
    window.addEventListener('pointermove', move, true);
    window.addEventListener('pointerup', up, true);
    window.addEventListener('pointercancel', up, true);
    return () => {
      window.removeEventListener('pointermove', move, true);
      window.removeEventListener('pointerup', up, true);
      window.removeEventListener('pointercancel', up, true);
    };
  },

  pressAgainSoon(held, withinTestId, ready) {
    let frame = 0;
    let handle = 0;
    const attempt = () => {
      // Asked anew each frame, so the press lands where the pointer is now.
      const press = held();
      // The count is compared before it goes up: frames 0 to 120 pass, which makes 121 attempts at
      // most.
      if (press === undefined || frame++ > READY_FRAMES) return;
      const target = document.elementFromPoint(press.clientX, press.clientY);
      const within = target?.closest(`[data-testid="${CSS.escape(withinTestId)}"]`) ?? null;
      if (!target || !within || !ready(target, within)) {
        handle = requestAnimationFrame(attempt);
        return;
      }
      const { pointerId, pointerType, clientX, clientY } = press;
      target.dispatchEvent(
        new PointerEvent('pointerdown', {
          pointerId,
          pointerType,
          clientX,
          clientY,
          isPrimary: true,
          button: 0,
          buttons: 1,
          bubbles: true,
          cancelable: true,
          composed: true,
        }),
      );
    };
    handle = requestAnimationFrame(attempt);
    // Each retry renews the handle, so this cancels the latest one.
    return () => cancelAnimationFrame(handle);
  },
};
