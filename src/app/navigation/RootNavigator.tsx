import { createStackNavigator } from '@react-navigation/stack';
import { useMemo } from 'react';

import { useI18nStateContext } from '../../stores/i18n';
import { rootStackScreenOptions } from './headerOptions';
import { MainTabs } from './MainTabs';
import { Routes } from './routes';
import type { RootStackParamList } from './types';

const RootStack = createStackNavigator<RootStackParamList>();

/** The tabs, and above them the settings and information screens as they are written. */
export function RootNavigator() {
  const { i18n } = useI18nStateContext();
  const screenOptions = useMemo(() => rootStackScreenOptions(i18n), [i18n]);
  return (
    <RootStack.Navigator screenOptions={screenOptions}>
      <RootStack.Screen name={Routes.Main} component={MainTabs} options={{ headerShown: false }} />
    </RootStack.Navigator>
  );
}
