import { createStackNavigator } from '@react-navigation/stack';
import { useMemo } from 'react';

import { DarkGradientBackground } from '../../components/DarkGradientBackground';
import { SectionTitle } from '../../components/SectionTitle';
import { useI18nStateContext } from '../../stores/i18n';
import { rootStackScreenOptions } from './headerOptions';
import { lazyScreen } from './lazyScreen';
import { MainTabs } from './MainTabs';
import { Routes } from './routes';
import type { RootStackParamList } from './types';

const RootStack = createStackNavigator<RootStackParamList>();

const SettingScreen = lazyScreen(
  () => import('../../screens/Setting/SettingScreen'),
  'SettingScreen',
  DarkGradientBackground,
);
const FontSizeScreen = lazyScreen(
  () => import('../../screens/Setting/FontSizeScreen'),
  'FontSizeScreen',
  DarkGradientBackground,
);

const settingOptions = { headerTitle: () => <SectionTitle>{'setting' as const}</SectionTitle> };
const fontSizeOptions = { headerTitle: () => <SectionTitle>{'fontSize' as const}</SectionTitle> };

/** The tabs, and above them the settings and information screens as they are written. */
export function RootNavigator() {
  const { i18n } = useI18nStateContext();
  const screenOptions = useMemo(() => rootStackScreenOptions(i18n), [i18n]);
  return (
    <RootStack.Navigator screenOptions={screenOptions}>
      <RootStack.Screen name={Routes.Main} component={MainTabs} options={{ headerShown: false }} />
      <RootStack.Screen name={Routes.Setting} component={SettingScreen} options={settingOptions} />
      <RootStack.Screen
        name={Routes.FontSize}
        component={FontSizeScreen}
        options={fontSizeOptions}
      />
    </RootStack.Navigator>
  );
}
