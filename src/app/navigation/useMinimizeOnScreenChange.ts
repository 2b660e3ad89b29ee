import type { NavigationContainerRefWithCurrent, NavigationState } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

import { activeLeafRouteName } from './activeLeafRouteName';

/**
 * The navigation container's `onReady` and `onStateChange` that call `minimize` whenever the
 * screen the user sees changes its route name; new parameters, or another screen of the same
 * route pushed on top, leave the player as it is.
 */
export function useMinimizeOnScreenChange(
  navigationRef: NavigationContainerRefWithCurrent<ReactNavigation.RootParamList>,
  minimize: () => void,
) {
  const leafRouteName = useRef<string | undefined>(undefined);

  // The state the container starts with is the "before" of the first change.
  const onReady = useCallback(() => {
    leafRouteName.current = activeLeafRouteName(navigationRef.getRootState());
  }, [navigationRef]);

  const onStateChange = useCallback(
    (state: NavigationState | undefined) => {
      const next = activeLeafRouteName(state);
      if (next === leafRouteName.current) return;
      leafRouteName.current = next;
      minimize();
    },
    [minimize],
  );

  return { onReady, onStateChange };
}
