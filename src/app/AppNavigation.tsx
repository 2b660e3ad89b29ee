import {
  DarkTheme,
  NavigationContainer,
  type NavigationState,
  type Theme,
  useNavigationContainerRef,
} from '@react-navigation/native';
import { useCallback, useRef } from 'react';

import { usePlayerDispatchContext } from '../player/playerContext';
import { DISPLAY_NAME } from './constants';
import { activeLeafRouteName } from './navigation/activeLeafRouteName';
import { RootNavigator } from './navigation/RootNavigator';
import { PushTopicSubscriber } from './PushTopicSubscriber';

const theme: Theme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, background: '#111622', card: '#111622', border: 'transparent' },
};

const documentTitle = { formatter: () => DISPLAY_NAME };

/**
 * The route tree beside the push topic subscriber. Opening another screen, switching tab or going
 * back minimizes the player; a navigation that keeps the screen (new parameters) does not.
 */
export function AppNavigation() {
  const { close } = usePlayerDispatchContext();
  const navigationRef = useNavigationContainerRef();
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
      close();
    },
    [close],
  );

  return (
    <>
      <PushTopicSubscriber />
      <NavigationContainer
        ref={navigationRef}
        theme={theme}
        documentTitle={documentTitle}
        onReady={onReady}
        onStateChange={onStateChange}
      >
        <RootNavigator />
      </NavigationContainer>
    </>
  );
}
