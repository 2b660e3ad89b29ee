import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { HomeStackScreenProps } from '../../app/navigation/types';
import { HeaderLogo } from '../../components/HeaderLogo';
import { ScreenContainer } from '../../player/ScreenContainer';
import { TryAgainView } from '../../components/TryAgainView';
import { backButton } from '../../platform/backButton';
import { dialogs } from '../../platform/dialogs';
import { pageUrl, usePageView } from '../../stores/analytics';
import {
  type ChannelRecord,
  useChannelDispatchContext,
  useChannelStateContext,
} from '../../stores/channel';
import { useI18nStateContext } from '../../stores/i18n';
import {
  type LiveScheduleItem,
  useLiveScheduleDataContext,
  useLiveScheduleDispatchContext,
  useLiveScheduleMetaContext,
} from '../../stores/liveSchedule';
import { LiveChannelList, LiveChannelPlaceholderList } from './LiveChannelList';

// The live schedule lists every channel of the directory; these many rows while neither is known.
const PLACEHOLDER_ROWS = 7;
const HOME_PAGE_URL = pageUrl('/page/live/main');

/** Rows for the channels the directory lists, in its order, as the schedule would name them. */
export function listedChannelItems(
  ids: string[],
  selectChannelById: (id: string) => ChannelRecord | undefined,
): LiveScheduleItem[] {
  return ids
    .filter((id) => selectChannelById(id)?.showInChannelsList === true)
    .map((id) => ({ channel: { value: id } }));
}

const renderHeaderLogo = () => <HeaderLogo />;
const renderNoTitle = () => null;

/**
 * The home screen's header: the logo, no title. Given with the route: set from a layout effect of
 * the screen, it would render the navigator again at once, in the task that first shows the rows,
 * and make React run every passive effect of that first render there too.
 */
export const homeScreenOptions = {
  headerLeft: renderHeaderLogo,
  headerLeftContainerStyle: { paddingLeft: 16 },
  headerTitle: renderNoTitle,
} as const;

/** The first screen of the home tab: every channel of the live schedule with what it airs now. */
export function HomeScreen({ navigation }: HomeStackScreenProps<'HomeLanding'>) {
  const { liveChannels, liveDate } = useLiveScheduleDataContext();
  const { isLoading, isError } = useLiveScheduleMetaContext();
  const { reload } = useLiveScheduleDispatchContext();
  const {
    getAllChannelIds,
    selectChannelById,
    isInitialized,
    isLoading: isLoadingChannels,
  } = useChannelStateContext();
  const { loadChannel } = useChannelDispatchContext();
  const { i18n } = useI18nStateContext();

  // Without the channel directory every row would be blank: the screen waits for it, or offers to
  // try again, as for the schedule.
  const noChannels = getAllChannelIds().length === 0;
  const waitingForChannels = noChannels && (!isInitialized() || isLoadingChannels());
  // Before its first load has started the store reports neither loading nor failure: that is
  // still loading, not a failure to offer to try again.
  const waitingForSchedule = !liveChannels && (isLoading || !isError);
  // Once the schedule has failed, the channels the directory lists stand in as rows that play,
  // without their programmes, until a schedule comes.
  const [scheduleFailed, setScheduleFailed] = useState(false);
  if (isError && !liveChannels && !scheduleFailed) setScheduleFailed(true);
  const listedChannels = useMemo(
    () => listedChannelItems(getAllChannelIds(), selectChannelById),
    [getAllChannelIds, selectChannelById],
  );
  const tryAgain = useCallback(() => {
    reload();
    loadChannel();
  }, [reload, loadChannel]);

  usePageView(HOME_PAGE_URL, 'Home', 'PageLive');

  useEffect(() => {
    if (!backButton.isAvailable) return undefined;
    return backButton.addListener(() => {
      // With another screen of the stack in front, back belongs to the navigation.
      if (!navigation.isFocused()) return false;
      dialogs.showAlert(i18n.t('areYouSureToQuit'), '', [
        { text: i18n.t('cancel'), style: 'cancel' },
        { text: i18n.t('ok'), onPress: () => backButton.exitApp() },
      ]);
      return true;
    });
  }, [navigation, i18n]);

  let body;
  if (liveChannels && !noChannels) {
    body = (
      <LiveChannelList
        data={liveChannels}
        liveDate={liveDate}
        refreshing={isLoading}
        onRefresh={reload}
      />
    );
  } else if (!liveChannels && scheduleFailed && listedChannels.length > 0) {
    body = (
      <LiveChannelList
        data={listedChannels}
        liveDate={liveDate}
        onAir={false}
        refreshing={isLoading}
        onRefresh={tryAgain}
        header={<TryAgainView compact onRefresh={tryAgain} testID="home.tryAgain" />}
      />
    );
  } else if (!waitingForSchedule && !waitingForChannels) {
    body = <TryAgainView onRefresh={tryAgain} testID="home.tryAgain" />;
  } else {
    body = (
      <LiveChannelPlaceholderList
        count={getAllChannelIds().length || PLACEHOLDER_ROWS}
        testID="home.placeholder"
      />
    );
  }

  return (
    <ScreenContainer renderingUnderBackgroundHeader testID="home.screen">
      <View style={styles.inset}>{body}</View>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  inset: { flex: 1, paddingHorizontal: 24 },
});
