import { NavigationRouteContext } from '@react-navigation/native';
import { useCallback, useContext } from 'react';

import { type FocusTarget, keyboard } from '../platform/keyboard';
import { screenReader } from '../platform/screenReader';

// By route key: each screen's title (its level-1 heading) and body (its main landmark), and the
// control that had the focus when the screen was opened.
const titles = new Map<string, FocusTarget>();
const bodies = new Map<string, FocusTarget>();
const openers = new Map<string, FocusTarget | null>();
// The tab bar, whose own tab keys move between the screens while the focus stays in it.
let tabBar: FocusTarget | null = null;
let stopTrying = () => undefined as void;

function useRegistration(registry: Map<string, FocusTarget>) {
  // Outside a navigator (a screen rendered alone) there is nothing to register with.
  const key = useContext(NavigationRouteContext)?.key;
  return useCallback(
    (node: unknown) => {
      if (key === undefined) return;
      // React hands over the old node's null before the new node.
      if (node) registry.set(key, node);
      else registry.delete(key);
    },
    [key, registry],
  );
}

/**
 * Props for the view or text that is the screen's title: its one level-1 heading, which takes the
 * focus when the screen is opened (not by the Tab key: only by the app).
 */
export function useScreenTitle() {
  const ref = useRegistration(titles);
  return {
    ref,
    role: 'heading' as const,
    'aria-level': 1,
    ...(keyboard.viewsTakeKeys ? { tabIndex: -1 as const } : undefined),
  };
}

/** The ref of the view that is the screen's body, its main landmark. */
export const useScreenBody = () => useRegistration(bodies);

/** The ref of the tab bar's view. */
export const tabBarRef = (node: unknown) => {
  tabBar = node ?? null;
};

/** The part of a navigation state read here; partial (not yet built) states too. */
export interface FocusStateLike {
  index?: number;
  history?: readonly unknown[];
  routes: readonly { key?: string; state?: FocusStateLike }[];
}

/**
 * The screen the user sees (its route key) and how many steps back it lies from the first one: the
 * routes up to the active one of each stack, the visited tabs of a tab navigator that keeps them.
 * A change that lowers the count is a step back.
 */
export function focusedScreen(state: FocusStateLike | undefined): {
  key: string | undefined;
  depth: number;
} {
  let key: string | undefined;
  let depth = 0;
  let current = state;
  while (current && current.routes.length > 0) {
    const index = Math.min(
      Math.max(current.index ?? current.routes.length - 1, 0),
      current.routes.length - 1,
    );
    depth += current.history?.length ?? index + 1;
    const route = current.routes[index];
    if (!route) break;
    key = route.key;
    current = route.state;
  }
  return { key, depth };
}

/**
 * After the screen shown has changed (not at the first one): the focus goes to the new screen's
 * title, as a page's does in a browser, and a screen reader reads it there. A step back instead
 * gives the focus back to the control that opened the screen left, when it is still there on the
 * screen returned to, and has the screen's name read. A tab chosen in the tab bar keeps the focus,
 * as a tab list does: its arrow keys go on from there.
 */
export function moveFocusToScreen({
  from,
  to,
  back,
  name,
}: {
  from: string | undefined;
  to: string;
  back: boolean;
  name: string;
}) {
  stopTrying();
  const opener = back && from !== undefined ? openers.get(from) : undefined;
  if (from !== undefined && back) openers.delete(from);
  const focused = keyboard.takeFocusToReturn();
  if (keyboard.contains(tabBar, focused)) return;
  if (!back) openers.set(to, focused);
  const returnTo = () =>
    opener && keyboard.contains(bodies.get(to) ?? null, opener) ? opener : null;
  stopTrying = keyboard.focusSoon(
    () => [returnTo(), titles.get(to)],
    (target) => {
      if (target === opener) screenReader.announce(name);
    },
  );
}
