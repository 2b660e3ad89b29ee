import { createStackNavigator } from '@react-navigation/stack';
import { lazy, Suspense, useMemo } from 'react';

import { ScreenContainer } from '../../components/ScreenContainer';
import { useI18nStateContext } from '../../stores/i18n';
import { firstScreenOptions } from './firstScreenOptions';
import { tabStackScreenOptions } from './headerOptions';
import { Routes } from './routes';
import type { WeatherStackParamList } from './types';

const Stack = createStackNavigator<WeatherStackParamList>();
const WEATHER_HOME_OPTIONS = firstScreenOptions('weather');

// Loaded with the first visit to the tab, so that the app's first download does not carry it.
const WeatherScreen = lazy(() =>
  import('../../screens/Weather/WeatherScreen').then((module) => ({
    default: module.WeatherScreen,
  })),
);

/** Until its code has arrived the screen looks as it does before its documents arrive: empty. */
function WeatherHome() {
  return (
    <Suspense fallback={<ScreenContainer renderingUnderBackgroundHeader />}>
      <WeatherScreen />
    </Suspense>
  );
}

/** The weather tab. */
export function WeatherStack() {
  const { i18n } = useI18nStateContext();
  const screenOptions = useMemo(() => tabStackScreenOptions(i18n), [i18n]);
  return (
    <Stack.Navigator screenOptions={screenOptions}>
      <Stack.Screen
        name={Routes.WeatherHome}
        component={WeatherHome}
        options={WEATHER_HOME_OPTIONS}
      />
    </Stack.Navigator>
  );
}
