import {
  type ComponentType,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import type { View } from 'react-native';

import type { FavouriteListProps } from './FavouriteList';
import { LIFT_DELAY_MS } from './FavouriteItem';
import { PlainFavouriteList } from './PlainFavouriteList';

type DragList = ComponentType<FavouriteListProps>;

/** Resolves in a task of its own: a message, unlike a timer, is not held back once timers nest. */
const nextTask = () =>
  new Promise<void>((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });

// The drag-and-drop list with its libraries (over a megabyte of code), fetched once and evaluated
// a library a task.
let dragList: DragList | undefined;
let pending: Promise<DragList> | undefined;
function loadDragList(): Promise<DragList> {
  pending ??= import('./dragListParts')
    .then(async (parts) => {
      for (const part of parts.DRAG_LIST_PARTS) {
        await nextTask();
        part();
      }
      await nextTask();
      return (dragList = parts.dragList());
    })
    .catch((error: unknown) => {
      pending = undefined;
      throw error;
    });
  return pending;
}

interface HeldPointer {
  pointerId: number;
  pointerType: string;
  clientX: number;
  clientY: number;
  /** When it was pressed (the page's clock). */
  since: number;
}

// The drag list takes a press once it has measured its rows and placed each of them itself.
const placedByTheList = (element: Element | null, list: Element | null) => {
  for (let at = element; at && at !== list; at = at.parentElement) {
    if (at instanceof HTMLElement && at.style.position === 'absolute') return true;
  }
  return false;
};
const READY_FRAMES = 120;

/** The test id of the control inside the view that has the keyboard focus, if one has. */
function focusedIdWithin(view: View | null): string | undefined {
  const element = view as unknown as HTMLElement | null;
  const focused = document.activeElement;
  if (!element || !focused || !element.contains(focused)) return undefined;
  return focused.getAttribute('data-testid') ?? undefined;
}

/**
 * Gives the focus to the control of the drag list that stands for the one the plain rows had
 * focused: the rows are drawn anew, and a keyboard user's next key would otherwise go to the page.
 * Gives a function that stops trying.
 */
function focusAgain(testId: string): () => void {
  let frame = 0;
  let handle = 0;
  const attempt = () => {
    const target = document.querySelector(
      `[data-testid="favourite.list"] [data-testid="${CSS.escape(testId)}"]`,
    );
    if (target instanceof HTMLElement) {
      // Only while nothing else has taken the focus meanwhile.
      if (document.activeElement === document.body || document.activeElement === null) {
        target.focus({ preventScroll: true });
      }
      return;
    }
    if (frame++ < READY_FRAMES) handle = requestAnimationFrame(attempt);
  };
  attempt();
  return () => cancelAnimationFrame(handle);
}

/**
 * The press that was held when the drag list took the plain one's place, given to it anew as soon
 * as it can take it (or not at all, once let go). Gives a function that stops waiting.
 */
function pressAgain(held: () => HeldPointer | undefined): () => void {
  let frame = 0;
  let handle = 0;
  const attempt = () => {
    const press = held();
    if (press === undefined || frame++ > READY_FRAMES) return;
    const target = document.elementFromPoint(press.clientX, press.clientY);
    const list = target?.closest('[data-testid="favourite.list"]') ?? null;
    if (!target || !list || !placedByTheList(target, list)) {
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
  return () => cancelAnimationFrame(handle);
}

/**
 * The favourites: drawn at once as plain rows, and turned into the drag-and-drop list when its
 * libraries have come, which they do in the first idle moment after the list shows, or at the
 * first press on it. A press still held when the drag list takes over is handed to it, so that
 * the long press that asked for the libraries lifts its row all the same.
 */
export function FavouriteList(props: FavouriteListProps) {
  // The drag list, where the plain rows had been scrolled to when it came, and how long the press
  // held then has still to wait to lift its row: the long press counts from the real press.
  const [drag, setDrag] = useState<
    { List: DragList; startY: number; liftDelayMs: number } | undefined
  >(() => (dragList ? { List: dragList, startY: 0, liftDelayMs: LIFT_DELAY_MS } : undefined));
  // The control that had the focus when the drag list came, to focus its stand-in in the new rows.
  const focusedId = useRef<string | undefined>(undefined);
  const List = drag?.List;
  const scrollY = useRef(0);
  const held = useRef<HeldPointer | undefined>(undefined);
  const root = useRef<View>(null);

  const bringDragList = useCallback(() => {
    loadDragList().then(
      (loaded) => {
        // A keyboard user among the rows keeps them: their keys move rows already, and the drag
        // list would draw the rows anew under the focus. It takes over at the next pointer press.
        if (held.current === undefined && focusedIdWithin(root.current) !== undefined) return;
        const since = held.current?.since;
        const liftDelayMs =
          since === undefined
            ? LIFT_DELAY_MS
            : Math.max(0, LIFT_DELAY_MS - (performance.now() - since));
        focusedId.current = focusedIdWithin(root.current);
        // Drawn in slices between the page's other tasks: the plain rows answer meanwhile.
        startTransition(() => setDrag({ List: loaded, startY: scrollY.current, liftDelayMs }));
      },
      // The plain rows stay; the next press asks again.
      () => undefined,
    );
  }, []);

  useEffect(() => {
    if (List) return undefined;
    const element = root.current as unknown as HTMLElement | null;
    const idle = requestIdleCallback(bringDragList, { timeout: 2000 });
    const down = (event: PointerEvent) => {
      const { pointerId, pointerType, clientX, clientY } = event;
      held.current = { pointerId, pointerType, clientX, clientY, since: performance.now() };
      bringDragList();
    };
    element?.addEventListener('pointerdown', down, true);
    return () => {
      cancelIdleCallback(idle);
      element?.removeEventListener('pointerdown', down, true);
    };
  }, [List, bringDragList]);

  // Followed on the whole page: the rows under the pointer change while it is held.
  useEffect(() => {
    const move = (event: PointerEvent) => {
      if (held.current?.pointerId !== event.pointerId) return;
      held.current = { ...held.current, clientX: event.clientX, clientY: event.clientY };
    };
    const up = (event: PointerEvent) => {
      if (held.current?.pointerId !== event.pointerId) return;
      held.current = undefined;
      // Later presses wait the whole time.
      setDrag((now) =>
        now && now.liftDelayMs !== LIFT_DELAY_MS ? { ...now, liftDelayMs: LIFT_DELAY_MS } : now,
      );
    };
    window.addEventListener('pointermove', move, true);
    window.addEventListener('pointerup', up, true);
    window.addEventListener('pointercancel', up, true);
    return () => {
      window.removeEventListener('pointermove', move, true);
      window.removeEventListener('pointerup', up, true);
      window.removeEventListener('pointercancel', up, true);
    };
  }, []);

  useEffect(() => {
    if (!List) return undefined;
    return pressAgain(() => held.current);
  }, [List]);

  // In the commit that draws the new rows, so that no key pressed meanwhile goes to the page.
  useLayoutEffect(() => {
    const testId = focusedId.current;
    if (!List || testId === undefined) return undefined;
    focusedId.current = undefined;
    return focusAgain(testId);
  }, [List]);

  const onScrolled = useCallback((y: number) => {
    scrollY.current = y;
  }, []);

  if (drag) {
    return <drag.List {...props} initialScrollY={drag.startY} liftDelayMs={drag.liftDelayMs} />;
  }
  return <PlainFavouriteList {...props} onScrolled={onScrolled} rootRef={root} />;
}
