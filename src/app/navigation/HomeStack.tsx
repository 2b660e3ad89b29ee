import { createStackNavigator } from '@react-navigation/stack';
import { useMemo } from 'react';

import { HomeScreen } from '../../screens/Home/HomeScreen';
import { useI18nStateContext } from '../../stores/i18n';
import { tabStackScreenOptions } from './headerOptions';
import { Routes } from './routes';
import type { HomeStackParamList } from './types';

const Stack = createStackNavigator<HomeStackParamList>();

/** The home tab; its other routes join it as their screens are written. */
export function HomeStack() {
  const { i18n } = useI18nStateContext();
  const screenOptions = useMemo(() => tabStackScreenOptions(i18n), [i18n]);
  return (
    <Stack.Navigator screenOptions={screenOptions}>
      <Stack.Screen name={Routes.HomeLanding} component={HomeScreen} />
    </Stack.Navigator>
  );
}
