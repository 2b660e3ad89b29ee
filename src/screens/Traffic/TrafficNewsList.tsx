/*
 * Draws the traffic news as a sectioned list with one heading per day, inside a frame that adds
 * pull-to-refresh. The frame calls its child function with scroll props, which are spread onto the
 * list, while refreshing and onRefresh go to both the frame and the list. The component keeps no
 * state: sections, the loading flag and the reload callback come from the caller, and the language
 * comes from the i18n context.
 */
import { type ReactElement, useCallback } from 'react';
import {
  type SectionListData,
  type SectionListRenderItem,
  SectionList,
  StyleSheet,
  View,
} from 'react-native';

import { LOGO_VERTICAL_OFFSET } from '../../base/constants';
import { getHeightBetweenHeaderUnderWaveAndContent } from '../../base/metrics';
import { AppText } from '../../components/AppText';
import { formatDateAsAccessibilityLabel } from '../../components/textUtils';
import { WebPullToRefreshFrame } from '../../components/WebPullToRefreshFrame';
import { useI18nStateContext } from '../../stores/i18n';
import type { TrafficNewsItem, TrafficSection } from './trafficNews';
import { TrafficNewsCard } from './TrafficNewsCard';

/**
 * Read once when the module loads. The list's top padding and the position of the refresh
 * indicator both start from it, so they move together.
 */
const LIST_TOP = getHeightBetweenHeaderUnderWaveAndContent();

export interface TrafficNewsListProps {
  sections: TrafficSection[];
  refreshing: boolean;
  onRefresh: () => void;
  /**
   * Drawn after the last section; when it is undefined the list ends with its last card.
   */
  footer?: ReactElement;
}

/**
 * What SectionList hands to the header callback: a TrafficSection plus the list's own optional
 * fields per section.
 */
type Section = SectionListData<TrafficNewsItem, TrafficSection>;

/**
 * An item without an id carries an empty string, which is falsy, so its place is used instead: at
 * index 2 the key is item-2.
 */
const keyOf = (item: TrafficNewsItem, index: number) => item.id || `item-${index}`;
const renderItem: SectionListRenderItem<TrafficNewsItem, TrafficSection> = ({ item }) => (
  <TrafficNewsCard
    timeLabel={item.timeLabel}
    title={item.title}
    testID={`traffic.card.${item.id}`}
  />
);
/**
 * SectionList puts this between two items of one section only, so the space around a heading comes
 * from the heading's own padding.
 */
const Gap = () => <View style={styles.gap} />;

/** The news by day, newest first as the document lists them, with a pull to load them again. */
export function TrafficNewsList({ sections, refreshing, onRefresh, footer }: TrafficNewsListProps) {
  const { i18n } = useI18nStateContext();
  // Depends on i18n alone: a language change makes a new callback, so the headings are drawn again
  // with the date spoken in the new language.
  const renderSectionHeader = useCallback(
    ({ section }: { section: Section }) => {
      // A day's title, spoken as the long date.
      const spoken = formatDateAsAccessibilityLabel(section.title, i18n);
      // The heading is a single accessible element, so readers speak the long date while the
      // screen shows the plain YYYY-MM-DD text.
      return (
        <View
          style={styles.heading}
          testID={`traffic.section.${section.title}`}
          accessible
          role="heading"
          aria-level={2}
          accessibilityLabel={spoken}
          aria-label={spoken}
        >
          <AppText fontSize={14} style={styles.headingText}>
            {section.title}
          </AppText>
        </View>
      );
    },
    [i18n],
  );

  // Order matters in the list's props: the frame's scroll props come after refreshing and
  // onRefresh and win over them if they share a name, while the hidden scroll indicator comes last
  // and cannot be overridden.
  return (
    <WebPullToRefreshFrame
      refreshing={refreshing}
      onRefresh={onRefresh}
      indicatorStyle={styles.webIndicator}
      indicatorTestID="traffic.refreshing"
    >
      {(scroll) => (
        <SectionList
          testID="traffic.list"
          // The cards hold nothing to focus: the list itself takes the keyboard's scrolling.
          focusable
          sections={sections}
          keyExtractor={keyOf}
          renderItem={renderItem}
          renderSectionHeader={renderSectionHeader}
          ItemSeparatorComponent={Gap}
          ListFooterComponent={footer}
          stickySectionHeadersEnabled={false}
          contentContainerStyle={styles.content}
          refreshing={refreshing}
          onRefresh={onRefresh}
          {...scroll}
          showsVerticalScrollIndicator={false}
        />
      )}
    </WebPullToRefreshFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: LIST_TOP, paddingBottom: LOGO_VERTICAL_OFFSET + 8 },
  heading: { paddingVertical: 8 },
  headingText: { color: '#97aad8' },
  gap: { height: 16 },
  webIndicator: { top: LIST_TOP - 28, zIndex: 1 },
});
