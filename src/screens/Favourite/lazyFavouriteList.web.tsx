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

import { keyboard } from '../../platform/keyboard';
import { type HeldPointer, pointer } from '../../platform/pointer';
import type { FavouriteListProps } from './FavouriteList';
import { LIFT_DELAY_MS } from './FavouriteItem';
import { PlainFavouriteList } from './PlainFavouriteList';
import { firstRowCount } from './useRowsInSteps';

/** The plain rows draw those that fill the window first, the others a few a task after. */
export const rowsDrawnFirst = firstRowCount;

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

interface HeldPress extends HeldPointer {
  /** When it was pressed (the page's clock). */
  since: number;
}

const LIST_TEST_ID = 'favourite.list';

// The drag list takes a press once it has measured its rows and placed each of them itself.
const placedByTheList = (element: unknown, list: unknown) => {
  for (
    let at = element instanceof Element ? element : null;
    at && at !== list;
    at = at.parentElement
  ) {
    if (at instanceof HTMLElement && at.style.position === 'absolute') return true;
  }
  return false;
};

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
  const held = useRef<HeldPress | undefined>(undefined);
  const root = useRef<View>(null);

  const bringDragList = useCallback(() => {
    loadDragList().then(
      (loaded) => {
        // A keyboard user among the rows keeps them: their keys move rows already, and the drag
        // list would draw the rows anew under the focus. It takes over at the next pointer press.
        if (held.current === undefined && keyboard.focusedTestIdWithin(root.current) !== undefined)
          return;
        const since = held.current?.since;
        const liftDelayMs =
          since === undefined
            ? LIFT_DELAY_MS
            : Math.max(0, LIFT_DELAY_MS - (performance.now() - since));
        focusedId.current = keyboard.focusedTestIdWithin(root.current);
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
  useEffect(
    () =>
      pointer.followOnPage(
        ({ pointerId, clientX, clientY }) => {
          if (held.current?.pointerId !== pointerId) return;
          held.current = { ...held.current, clientX, clientY };
        },
        (pointerId) => {
          if (held.current?.pointerId !== pointerId) return;
          held.current = undefined;
          // Later presses wait the whole time.
          setDrag((now) =>
            now && now.liftDelayMs !== LIFT_DELAY_MS ? { ...now, liftDelayMs: LIFT_DELAY_MS } : now,
          );
        },
      ),
    [],
  );

  useEffect(() => {
    if (!List) return undefined;
    // The press held when the drag list took the plain rows' place is given to it anew as soon as
    // it can take it (or not at all, once let go).
    return pointer.pressAgainSoon(() => held.current, LIST_TEST_ID, placedByTheList);
  }, [List]);

  // In the commit that draws the new rows, so that no key pressed meanwhile goes to the page.
  useLayoutEffect(() => {
    const testId = focusedId.current;
    if (!List || testId === undefined) return undefined;
    focusedId.current = undefined;
    // The rows are drawn anew: the stand-in of the control the plain rows had focused takes the
    // focus, or a keyboard user's next key would go to the page.
    return keyboard.focusByTestIdSoon(LIST_TEST_ID, testId);
  }, [List]);

  const onScrolled = useCallback((y: number) => {
    scrollY.current = y;
  }, []);

  if (drag) {
    return <drag.List {...props} initialScrollY={drag.startY} liftDelayMs={drag.liftDelayMs} />;
  }
  return <PlainFavouriteList {...props} onScrolled={onScrolled} rootRef={root} />;
}
