import {
  DarkTheme,
  NavigationContainer,
  type Theme,
  useNavigationContainerRef,
} from '@react-navigation/native';

import { usePlayerDispatchContext } from '../player/playerContext';
import { DISPLAY_NAME } from './constants';
import { RootNavigator } from './navigation/RootNavigator';
import { useMinimizeOnScreenChange } from './navigation/useMinimizeOnScreenChange';
import { PushTopicSubscriber } from './PushTopicSubscriber';

const theme: Theme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, background: '#111622', card: '#111622', border: 'transparent' },
};

// On the web the page keeps the app's name whatever screen shows.
const documentTitle = { formatter: () => DISPLAY_NAME };

/**
 * The route tree beside the push topic subscriber. Opening another screen, switching tab or going
 * back minimizes the player.
 */
export function AppNavigation() {
  const { close } = usePlayerDispatchContext();
  const navigationRef = useNavigationContainerRef();
  const { onReady, onStateChange } = useMinimizeOnScreenChange(navigationRef, close);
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
