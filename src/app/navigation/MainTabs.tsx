import {
  type BottomTabNavigationOptions,
  createBottomTabNavigator,
} from '@react-navigation/bottom-tabs';
import {
  CommonActions,
  useIsFocused,
  type NavigationHelpers,
  type ParamListBase,
  type TabNavigationState,
} from '@react-navigation/native';
import { type ComponentType, type ReactNode, useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { hiddenFromScreenReaders } from '../../components/accessibilityHiding';
import {
  ArchiveTabIcon,
  BookmarkFilledIcon,
  HomeTabIcon,
  TrafficTabIcon,
  WeatherTabIcon,
} from '../../components/icons';
import { MainTabLayout } from '../../player/panel/MainTabLayout';
import { CONTENT_WIDTH, WINDOW_WIDTH } from '../../base/metrics';
import { useI18nStateContext } from '../../stores/i18n';
import { ArchiveStack } from './ArchiveStack';
import { FavouriteStack } from './FavouriteStack';
import { HomeStack } from './HomeStack';
import { Routes, TAB_ROUTES, type TabRouteName } from './routes';
import { TabBar } from './TabBar';
import { TabBarButton } from './TabBarButton';
import { type TabLabels, tabLabels } from './tabLabels';
import { TrafficStack } from './TrafficStack';
import type { MainTabParamList } from './types';
import { WeatherStack } from './WeatherStack';
import { capabilities } from '../../platform/capabilities';

const Tab = createBottomTabNavigator<MainTabParamList>();

const ACTIVE_TINT = 'rgba(175, 191, 227, 1.0)';
const INACTIVE_TINT = 'rgba(175, 191, 227, 0.5)';
// A wide window keeps the tabs in the content column; the bar itself spans the window.
const TAB_BAR_STYLE = {
  backgroundColor: 'transparent',
  borderTopWidth: 0,
  elevation: 0,
  paddingHorizontal: (WINDOW_WIDTH - CONTENT_WIDTH) / 2,
};

interface TabDefinition {
  name: TabRouteName;
  component: ComponentType;
  icon: (tint: string) => ReactNode;
}

// A tab is listed once the first screen of its stack is in the app; tabs keep their fixed order
// whichever of them are there.
/**
 * A tab's stack, taken out of reach of readers and the keyboard while another tab shows: the
 * tabs keep the screens of the other tabs mounted (on the web without hiding them from focus).
 */
function inItsTab(TabStack: ComponentType): ComponentType {
  function TabScene() {
    const focused = useIsFocused();
    return (
      <View style={styles.scene} {...hiddenFromScreenReaders(!focused)}>
        <TabStack />
      </View>
    );
  }
  TabScene.displayName = `InItsTab(${TabStack.displayName ?? TabStack.name})`;
  return TabScene;
}

const WRITTEN_TABS: TabDefinition[] = [
  {
    name: Routes.Home,
    component: inItsTab(HomeStack),
    icon: (tint) => <HomeTabIcon fill={tint} />,
  },
  {
    name: Routes.Favourite,
    component: inItsTab(FavouriteStack),
    icon: (tint) => <BookmarkFilledIcon fill={tint} />,
  },
  {
    name: Routes.Archive,
    component: inItsTab(ArchiveStack),
    icon: (tint) => <ArchiveTabIcon fill={tint} stroke={tint} />,
  },
  {
    name: Routes.Weather,
    component: inItsTab(WeatherStack),
    icon: (tint) => <WeatherTabIcon fill={tint} />,
  },
  {
    name: Routes.Traffic,
    component: inItsTab(TrafficStack),
    icon: (tint) => <TrafficTabIcon stroke={tint} />,
  },
];

const TABS = WRITTEN_TABS.sort((a, b) => TAB_ROUTES.indexOf(a.name) - TAB_ROUTES.indexOf(b.name));

const TAB_NAMES = TABS.map((tab) => tab.name);

// In a browser every tab switch is a step of the history, as between the pages of a site: Back goes
// to the tab before, repeats and all. A phone's back button leaves a tab for the first one, and the
// first one for the phone's home screen.
const BACK_BEHAVIOR = capabilities.browserHistory ? 'fullHistory' : 'firstRoute';

/** Keeps every tab route's label parameters in the current language. */
function TabLabelParams({
  labels,
  state,
  navigation,
}: {
  labels: TabLabels;
  state: TabNavigationState<ParamListBase>;
  navigation: NavigationHelpers<ParamListBase>;
}) {
  useEffect(() => {
    for (const route of state.routes) {
      const wanted = labels[route.name as TabRouteName];
      const params = route.params as Partial<typeof wanted> | undefined;
      if (!wanted || params?.tabBarAccessibilityLabel === wanted.tabBarAccessibilityLabel) continue;
      navigation.dispatch({
        ...CommonActions.setParams(wanted),
        source: route.key,
        target: state.key,
      });
    }
  }, [labels, state.routes, state.key, navigation]);
  return null;
}

/** The tabs: a stack each, icon-only buttons spoken as "Home, tab, 1 of 5". */
export function MainTabs() {
  const { i18n } = useI18nStateContext();
  const labels = useMemo(() => tabLabels(i18n, TAB_NAMES), [i18n]);
  const screenOptions = ({ route }: { route: { name: string } }): BottomTabNavigationOptions => ({
    headerShown: false,
    tabBarShowLabel: false,
    tabBarActiveTintColor: ACTIVE_TINT,
    tabBarInactiveTintColor: INACTIVE_TINT,
    tabBarStyle: TAB_BAR_STYLE,
    sceneStyle: { backgroundColor: 'transparent' },
    // Read from the labels, not the route: navigating into a tab replaces its parameters.
    tabBarAccessibilityLabel: labels[route.name as TabRouteName]?.tabBarAccessibilityLabel,
    tabBarButtonTestID: `tabs.${route.name}`,
    tabBarButton: (props) => <TabBarButton {...props} routeName={route.name} />,
  });

  return (
    <Tab.Navigator
      backBehavior={BACK_BEHAVIOR}
      screenOptions={screenOptions}
      tabBar={(props) => <TabBar {...props} />}
      layout={({ children, state, navigation }) => (
        <MainTabLayout>
          <TabLabelParams labels={labels} state={state} navigation={navigation} />
          {children}
        </MainTabLayout>
      )}
    >
      {TABS.map((tab) => (
        <Tab.Screen
          key={tab.name}
          name={tab.name}
          component={tab.component}
          initialParams={labels[tab.name]}
          options={{ tabBarIcon: ({ color }) => tab.icon(color) }}
        />
      ))}
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({ scene: { flex: 1 } });
