/*
 * Builds the stack navigator behind the archive tab. Its own two screens load their code on demand
 * through lazyScreen and share one empty placeholder, and the routes returned by sharedTabScreens
 * join them in the same navigator. Titles are fixed message ids kept in module constants, while
 * the navigator-wide options are derived from the i18n state on render.
 */
import { createStackNavigator } from '@react-navigation/stack';
import { useMemo } from 'react';

import { ScreenContainer } from '../../player/ScreenContainer';
import { SectionTitle } from '../../components/SectionTitle';
import { useI18nStateContext } from '../../stores/i18n';
import type { MessageId } from '../../stores/i18nEngine';
import { tabStackScreenOptions } from './headerOptions';
import { lazyScreen } from './lazyScreen';
import { Routes } from './routes';
import { sharedTabScreens } from './sharedTabScreens';
import type { ArchiveStackParamList } from './types';

const Stack = createStackNavigator<ArchiveStackParamList>();

// Both screens draw nothing of their own before their data, so an empty body stands in for them.
function EmptyBody() {
  return <ScreenContainer renderingUnderBackgroundHeader />;
}

const ArchiveScreen = lazyScreen(
  () => import('../../screens/Archive/ArchiveScreen'),
  'ArchiveScreen',
  { Loading: EmptyBody },
);
const ProgramOverviewScreen = lazyScreen(
  () => import('../../screens/ProgramOverview/ProgramOverviewScreen'),
  'ProgramOverviewScreen',
  { Loading: EmptyBody, route: Routes.ProgramOverview, requests: 'programOverviewScreenRequests' },
);

const ARCHIVE_TITLE: MessageId = 'archive';
const OVERVIEW_TITLE: MessageId = 'programOverview';
/**
 * A screen's options win over the navigator's, so the null headerLeft leaves the left of this
 * header empty whatever tabStackScreenOptions supplies. The programme page sets only a title and
 * keeps the shared left side.
 */
const archiveOptions = {
  headerLeft: () => null,
  headerTitle: () => <SectionTitle>{ARCHIVE_TITLE}</SectionTitle>,
};
const overviewOptions = { headerTitle: () => <SectionTitle>{OVERVIEW_TITLE}</SectionTitle> };

/** The archive tab: the listed channels, each channel's catalogue, and programme pages. */
export function ArchiveStack() {
  const { i18n } = useI18nStateContext();
  const screenOptions = useMemo(() => tabStackScreenOptions(i18n), [i18n]);
  // With no initialRouteName, the first screen listed, ArchiveHome, is where the stack starts.
  return (
    <Stack.Navigator screenOptions={screenOptions}>
      <Stack.Screen name={Routes.ArchiveHome} component={ArchiveScreen} options={archiveOptions} />
      <Stack.Screen
        name={Routes.ProgramOverview}
        component={ProgramOverviewScreen}
        options={overviewOptions}
      />
      {sharedTabScreens(Stack)}
    </Stack.Navigator>
  );
}
