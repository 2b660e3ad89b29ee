/*
 * Builds the stack navigator behind the traffic tab: a first screen loaded on demand, then the
 * routes from sharedTabScreens.
 */
import { createStackNavigator } from '@react-navigation/stack';
import { useMemo } from 'react';

import { useI18nStateContext } from '../../stores/i18n';
import { firstScreenOptions } from './firstScreenOptions';
import { tabStackScreenOptions } from './headerOptions';
import { lazyScreen } from './lazyScreen';
import { Routes } from './routes';
import { sharedTabScreens } from './sharedTabScreens';
import type { TrafficStackParamList } from './types';

const Stack = createStackNavigator<TrafficStackParamList>();
/**
 * Computed once at import, so the screen gets the same options object on every render; no i18n
 * value is passed in at this point.
 */
const TRAFFIC_HOME_OPTIONS = firstScreenOptions('traffic');

// Its loading bars stand in for the screen's own loading cards until its code is in.
const TrafficScreen = lazyScreen(
  () => import('../../screens/Traffic/TrafficScreen'),
  'TrafficScreen',
  { route: Routes.TrafficHome, requests: 'trafficScreenRequests' },
);

/** The traffic tab, and the shared routes. */
export function TrafficStack() {
  const { i18n } = useI18nStateContext();
  const screenOptions = useMemo(() => tabStackScreenOptions(i18n), [i18n]);
  // sharedTabScreens is called as a function, not rendered as a component, because a navigator
  // accepts only screens, groups and fragments as direct children.
  return (
    <Stack.Navigator screenOptions={screenOptions}>
      <Stack.Screen
        name={Routes.TrafficHome}
        component={TrafficScreen}
        options={TRAFFIC_HOME_OPTIONS}
      />
      {sharedTabScreens(Stack)}
    </Stack.Navigator>
  );
}
