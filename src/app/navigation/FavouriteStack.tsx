/*
 * Builds the stack navigator behind the favourite tab: one screen of its own, loaded on demand,
 * followed by the routes that sharedTabScreens adds. The header of the first screen is described
 * by a constant object here, and the options common to the whole stack come from the i18n state.
 */
import { createStackNavigator } from '@react-navigation/stack';
import { useMemo } from 'react';

import { SectionTitle } from '../../components/SectionTitle';
import { useI18nStateContext } from '../../stores/i18n';
import type { MessageId } from '../../stores/i18nEngine';
import { tabStackScreenOptions } from './headerOptions';
import { lazyScreen } from './lazyScreen';
import { Routes } from './routes';
import { sharedTabScreens } from './sharedTabScreens';
import type { FavouriteStackParamList } from './types';

const Stack = createStackNavigator<FavouriteStackParamList>();

/**
 * No Loading component is given, so the placeholder is whatever lazyScreen uses by default.
 */
const FavouriteScreen = lazyScreen(
  () => import('../../screens/Favourite/FavouriteScreen'),
  'FavouriteScreen',
  { route: Routes.FavouriteHome, requests: 'favouriteScreenRequests' },
);

const FAVOURITE_TITLE: MessageId = 'favourite';
// Set here rather than by the screen, so that the header is right while the screen still loads.
const favouriteOptions = {
  headerLeft: () => null,
  headerTitle: () => <SectionTitle>{FAVOURITE_TITLE}</SectionTitle>,
};

/** The favourite tab: the kept programmes, and programme pages. */
export function FavouriteStack() {
  const { i18n } = useI18nStateContext();
  // Memoized on i18n, so other renders reuse the same options object.
  const screenOptions = useMemo(() => tabStackScreenOptions(i18n), [i18n]);
  return (
    <Stack.Navigator screenOptions={screenOptions}>
      <Stack.Screen
        name={Routes.FavouriteHome}
        component={FavouriteScreen}
        options={favouriteOptions}
      />
      {sharedTabScreens(Stack)}
    </Stack.Navigator>
  );
}
