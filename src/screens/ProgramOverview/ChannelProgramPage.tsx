/*
 * A channel's page is put together from the state that useChannelProgramList returns for the
 * channel's id. Its area value picks one body: the programme list, a retry view, an empty message
 * or placeholder rows. The order switch and the band stay in place whichever body shows, and the
 * callbacks for turning the page come from the owner.
 */
import { memo, useMemo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { WINDOW_WIDTH } from '../../base/metrics';
import { AppText } from '../../components/AppText';
import { contentColumn } from '../../components/contentColumn';
import { SegmentedControl } from '../../components/SegmentedControl';
import { TryAgainView, useFocusAfterRetry } from '../../components/TryAgainView';
import type { ChannelRecord } from '../../stores/channel';
import { useI18nStateContext } from '../../stores/i18n';
import { PROGRAM_LIST_ORDERS } from './buildProgramListUrl';
import { type BandButton, ChannelBand } from './ChannelBand';
import { ProgramList } from './ProgramList';
import { ProgramListPlaceholder } from './ProgramListPlaceholder';
import { useChannelProgramList } from './useChannelProgramList';

const dividerWhite = require('../../assets/divider-white.png');
const PLACEHOLDER_ROWS = [0, 1, 2, 3, 4, 5, 6];

export interface ChannelProgramPageProps {
  channel: ChannelRecord;
  /**
   * The page and its band are both memoized and compare props by identity, so a new function here
   * on each render of the owner would redraw both.
   */
  onPrevious: () => void;
  onNext: () => void;
  /** The page is the one shown. */
  focused: boolean;
  /** The band's button that takes the focus when the page is turned to with a button. */
  focusButton?: BandButton;
  /**
   * The width is fixed to the window's, but the height must be given: the content below the band
   * fills what is left of it.
   */
  height: number;
}

/** One channel of the overview: its band, the order switch and its programmes. */
export const ChannelProgramPage = memo(function ChannelProgramPage({
  channel,
  onPrevious,
  onNext,
  focused,
  focusButton,
  height,
}: ChannelProgramPageProps) {
  const key = channel.id;
  const { i18n } = useI18nStateContext();
  const { order, chooseOrder, programmes, area, moreFailed, loadMore, refresh } =
    useChannelProgramList(key, focused);

  // Labels are matched to the orders by position, so both arrays must come from
  // PROGRAM_LIST_ORDERS in the same sequence. They are translated again when i18n changes.
  const orderLabels = useMemo(() => PROGRAM_LIST_ORDERS.map((id) => i18n.t(id)), [i18n]);

  // The ref goes on the view around the body, which stays mounted while the body inside it is
  // swapped. Only the retry view uses onRetry; the list calls refresh directly.
  const { area: areaView, onRetry } = useFocusAfterRetry(refresh, area);

  let body;
  // Both conditions are needed: with area 'list' but no programmes held, control falls through to
  // the placeholder rows.
  if (area === 'list' && programmes) {
    body = (
      <ProgramList
        programmes={programmes}
        onRefresh={refresh}
        onLoadMore={loadMore}
        // Asked for again, the failed page (the address held) is appended on success.
        onRetryMore={moreFailed ? refresh : undefined}
        testID={`overview.${key}.list`}
      />
    );
  } else if (area === 'failed') {
    body = <TryAgainView onRefresh={onRetry} testID={`overview.${key}.tryAgain`} />;
  } else if (area === 'empty') {
    body = (
      <View style={styles.empty}>
        <AppText messageId="noProgramme" fontSize={16} testID={`overview.${key}.empty`} />
      </View>
    );
  } else {
    // This last branch takes whatever the others did not match, so a new area value without a
    // branch of its own would show as loading.
    body = (
      <View testID={`overview.${key}.placeholder`}>
        {PLACEHOLDER_ROWS.map((row) => (
          <ProgramListPlaceholder key={row} />
        ))}
      </View>
    );
  }

  return (
    <View style={[styles.page, { height }]}>
      <ChannelBand
        channel={channel}
        onPrevious={onPrevious}
        onNext={onNext}
        focusButton={focusButton}
      />
      <Image source={dividerWhite} style={styles.divider} resizeMode="stretch" accessible={false} />
      <View style={styles.content}>
        <SegmentedControl
          style={styles.orders}
          values={PROGRAM_LIST_ORDERS}
          accessibilityLabels={orderLabels}
          selectedIndex={order}
          onChange={chooseOrder}
          testID={`overview.${key}.order`}
        />
        <View ref={areaView} style={styles.area}>
          {body}
        </View>
      </View>
    </View>
  );
});

/**
 * The flex values form a chain: the page has a set height, content takes what the band and divider
 * leave, and area takes what the order switch leaves. Without flex on both, the list would have no
 * bounded height to scroll in.
 */
const styles = StyleSheet.create({
  page: { width: WINDOW_WIDTH },
  divider: { width: '100%', height: 2 },
  // The band spans the window; the list stands in the readable column.
  content: { ...contentColumn, flex: 1, paddingHorizontal: 44, paddingTop: 12 },
  orders: { alignSelf: 'flex-end', marginBottom: 12 },
  area: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', paddingTop: 32 },
});
