/*
 * Builds the fragment holding the programme and search result screens for whichever stack
 * navigator is passed in. Both components are created once, at module level, so each call hands
 * out the same two.
 */
import type { RouteProp } from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import type { ComponentType, ReactNode } from 'react';

import { SectionTitle } from '../../components/SectionTitle';
import { lazyScreen } from './lazyScreen';
import { Routes } from './routes';
import type { ProgramParams } from './types';

const ProgramScreen = lazyScreen(
  () => import('../../screens/Program/ProgramScreen'),
  'ProgramScreen',
  { route: Routes.Program, requests: 'programScreenRequests' },
);

const SearchResultScreen = lazyScreen(
  () => import('../../screens/Search/SearchResultScreen'),
  'SearchResultScreen',
  { route: Routes.SearchResult, requests: 'searchResultScreenRequests' },
);

const searchResultOptions: StackNavigationOptions = {
  headerTitle: () => <SectionTitle>{'searchResult' as const}</SectionTitle>,
};

/**
 * A title of 'News' gives { title: 'News' }; missing params or an empty title give {}, which
 * leaves the header to the navigator's other options.
 */
const programOptions = ({
  route,
}: {
  route: RouteProp<{ Program: ProgramParams | undefined }, 'Program'>;
}): StackNavigationOptions =>
  route.params?.programTitle ? { title: route.params.programTitle } : {};

interface SharedScreenProps {
  name: string;
  /**
   * A `never` parameter lets components with differing props fit here.
   */
  component: (props: never) => ReactNode;
  options?: typeof programOptions | StackNavigationOptions;
}

/**
 * The routes every tab stack holds, so that a programme page or a search result opens inside the
 * tab the user is in. A tab stack lists them after its own screens: `{sharedTabScreens(Stack)}`.
 */
export function sharedTabScreens(Stack: { Screen: (props: never) => ReactNode }) {
  // After this cast, names and options are no longer checked against the stack's param list, so
  // keep them in step with SharedTabStackParamList by hand.
  const Screen = Stack.Screen as ComponentType<SharedScreenProps>;
  // Navigators accept screens inside a fragment but not inside a wrapper component, hence a plain
  // function call.
  return (
    <>
      <Screen name={Routes.Program} component={ProgramScreen} options={programOptions} />
      <Screen
        name={Routes.SearchResult}
        component={SearchResultScreen}
        options={searchResultOptions}
      />
    </>
  );
}
