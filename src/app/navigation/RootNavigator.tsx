/*
 * Puts the whole tab navigator into one route of a stack and gives the settings, information and
 * not-found screens routes beside it, so that opening one covers the tabs, bar included, while
 * they stay mounted underneath. Every route except the tabs fetches its code through lazyScreen
 * and shows DarkGradientBackground meanwhile. Titles are fixed message ids in module-level option
 * objects; the options common to the stack are rebuilt when the i18n state changes.
 */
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
  { Loading: DarkGradientBackground },
);
const FontSizeScreen = lazyScreen(
  () => import('../../screens/Setting/FontSizeScreen'),
  'FontSizeScreen',
  { Loading: DarkGradientBackground },
);

const AboutScreen = lazyScreen(() => import('../../screens/Info/InfoPageScreens'), 'AboutScreen', {
  Loading: DarkGradientBackground,
});
const PrivacyPolicyScreen = lazyScreen(
  () => import('../../screens/Info/InfoPageScreens'),
  'PrivacyPolicyScreen',
  { Loading: DarkGradientBackground },
);
const CopyrightScreen = lazyScreen(
  () => import('../../screens/Info/InfoPageScreens'),
  'CopyrightScreen',
  { Loading: DarkGradientBackground },
);
/**
 * The app list and the how-to page have modules of their own, so opening one of the three text
 * pages does not import them from here.
 */
const AppListScreen = lazyScreen(
  () => import('../../screens/Info/AppListScreen'),
  'AppListScreen',
  { Loading: DarkGradientBackground },
);
const HowToScreen = lazyScreen(() => import('../../screens/Info/HowToScreen'), 'HowToScreen', {
  Loading: DarkGradientBackground,
});

const NotFoundScreen = lazyScreen(
  () => import('../../screens/NotFound/NotFoundScreen'),
  'NotFoundScreen',
  { Loading: DarkGradientBackground },
);

/**
 * The const assertion keeps the type at the literal 'setting' instead of string, doing the work of
 * the MessageId constants in the tab stacks without importing that type.
 */
const settingOptions = { headerTitle: () => <SectionTitle>{'setting' as const}</SectionTitle> };
const fontSizeOptions = { headerTitle: () => <SectionTitle>{'fontSize' as const}</SectionTitle> };
const aboutOptions = { headerTitle: () => <SectionTitle>{'about' as const}</SectionTitle> };
const appListOptions = { headerTitle: () => <SectionTitle>{'orluApp' as const}</SectionTitle> };
const privacyOptions = {
  headerTitle: () => <SectionTitle>{'privacyPolicy' as const}</SectionTitle>,
};
const copyrightOptions = { headerTitle: () => <SectionTitle>{'copyright' as const}</SectionTitle> };
const howToOptions = { headerTitle: () => <SectionTitle>{'howTo' as const}</SectionTitle> };
/**
 * Uses the same message id as the home stack's title for an unknown channel, so both cases read
 * alike.
 */
const notFoundOptions = {
  headerTitle: () => <SectionTitle>{'pageNotFound' as const}</SectionTitle>,
};

/** The tabs, and above them the settings and information screens as they are written. */
export function RootNavigator() {
  const { i18n } = useI18nStateContext();
  const screenOptions = useMemo(() => rootStackScreenOptions(i18n), [i18n]);
  // Main comes first and no initialRouteName is set, so the stack starts on the tabs unless a
  // restored state or a link says otherwise. Its header is off because the stacks inside the tabs
  // draw their own; with it on, two headers would be stacked.
  return (
    <RootStack.Navigator screenOptions={screenOptions}>
      <RootStack.Screen name={Routes.Main} component={MainTabs} options={{ headerShown: false }} />
      <RootStack.Screen name={Routes.Setting} component={SettingScreen} options={settingOptions} />
      <RootStack.Screen
        name={Routes.FontSize}
        component={FontSizeScreen}
        options={fontSizeOptions}
      />
      <RootStack.Screen name={Routes.About} component={AboutScreen} options={aboutOptions} />
      <RootStack.Screen name={Routes.ORLUApps} component={AppListScreen} options={appListOptions} />
      <RootStack.Screen
        name={Routes.PrivacyPolicy}
        component={PrivacyPolicyScreen}
        options={privacyOptions}
      />
      <RootStack.Screen
        name={Routes.Copyright}
        component={CopyrightScreen}
        options={copyrightOptions}
      />
      <RootStack.Screen name={Routes.HowTo} component={HowToScreen} options={howToOptions} />
      <RootStack.Screen
        name={Routes.NotFound}
        component={NotFoundScreen}
        options={notFoundOptions}
      />
    </RootStack.Navigator>
  );
}
