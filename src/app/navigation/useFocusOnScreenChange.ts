import type { NavigationContainerRefWithCurrent, NavigationState } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

import { focusedScreen, moveFocusToScreen } from '../../components/screenFocus';

/**
 * The navigation container's `onReady` and `onStateChange` that move the focus to the screen the
 * user sees whenever it changes (new parameters leave it where it is). `nameOf` gives the screen's
 * name as the page's title says it.
 */
export function useFocusOnScreenChange(
  navigationRef: NavigationContainerRefWithCurrent<ReactNavigation.RootParamList>,
  nameOf: () => string,
) {
  const shown = useRef<ReturnType<typeof focusedScreen>>({ key: undefined, depth: 0 });

  // The first screen keeps the focus where the browser puts it, at the start of the page.
  const onReady = useCallback(() => {
    shown.current = focusedScreen(navigationRef.getRootState());
  }, [navigationRef]);

  const onStateChange = useCallback(
    (state: NavigationState | undefined) => {
      const next = focusedScreen(state);
      const previous = shown.current;
      shown.current = next;
      if (next.key === undefined || next.key === previous.key) return;
      moveFocusToScreen({
        from: previous.key,
        to: next.key,
        back: next.depth < previous.depth,
        name: nameOf(),
      });
    },
    [nameOf],
  );

  return { onReady, onStateChange };
}
