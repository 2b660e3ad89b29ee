/*
 * Builds the stack navigator behind the weather tab. Its first screen is fetched through
 * lazyScreen with an empty container as placeholder, and the routes from sharedTabScreens follow
 * it. The first screen's options are fixed at import, while those for the whole stack follow the
 * i18n state.
 */
import { createStackNavigator } from '@react-navigation/stack';
import { useMemo } from 'react';

import { ScreenContainer } from '../../player/ScreenContainer';
import { useI18nStateContext } from '../../stores/i18n';
import { firstScreenOptions } from './firstScreenOptions';
import { tabStackScreenOptions } from './headerOptions';
import { lazyScreen } from './lazyScreen';
import { Routes } from './routes';
import { sharedTabScreens } from './sharedTabScreens';
import type { WeatherStackParamList } from './types';

const Stack = createStackNavigator<WeatherStackParamList>();
const WEATHER_HOME_OPTIONS = firstScreenOptions('weather');

/** Before its documents arrive the weather screen is empty; so it is while its code arrives. */
function WeatherLoading() {
  // The test id lets a test tell this placeholder from the loaded screen.
  return <ScreenContainer renderingUnderBackgroundHeader testID="screen.loading" />;
}

const WeatherScreen = lazyScreen(
  () => import('../../screens/Weather/WeatherScreen'),
  'WeatherScreen',
  { Loading: WeatherLoading, route: Routes.WeatherHome, requests: 'weatherScreenRequests' },
);

/** The weather tab, and the shared routes. */
export function WeatherStack() {
  const { i18n } = useI18nStateContext();
  // A new i18n value builds the options again, which is how a language change reaches the headers
  // of this stack.
  const screenOptions = useMemo(() => tabStackScreenOptions(i18n), [i18n]);
  return (
    <Stack.Navigator screenOptions={screenOptions}>
      <Stack.Screen
        name={Routes.WeatherHome}
        component={WeatherScreen}
        options={WEATHER_HOME_OPTIONS}
      />
      {sharedTabScreens(Stack)}
    </Stack.Navigator>
  );
}
