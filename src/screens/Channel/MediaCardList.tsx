import { memo, useCallback } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';

import { CARD_MARGIN, CARD_WIDTH, type MediaCardRecord } from './channelData';
import { MediaCard } from './MediaCard';
import { capabilities } from '../../platform/capabilities';

const LEADING_SPACE = 16;

const keyOf = (card: MediaCardRecord, index: number) => `${card.title}-${index}`;
const renderLeadingSpace = () => <View style={styles.leading} />;
const getItemLayout = (_: ArrayLike<MediaCardRecord> | null | undefined, index: number) => ({
  length: CARD_WIDTH + CARD_MARGIN,
  offset: LEADING_SPACE + index * (CARD_WIDTH + CARD_MARGIN),
  index,
});

/** The strip of clips and most played episodes, scrolled sideways. */
export const MediaCardList = memo(function MediaCardList({ cards }: { cards: MediaCardRecord[] }) {
  const renderItem = useCallback<ListRenderItem<MediaCardRecord>>(
    ({ item, index }) => <MediaCard card={item} testID={`channel.card.${index}`} />,
    [],
  );
  return (
    <FlatList
      testID="channel.cards"
      horizontal
      data={cards}
      renderItem={renderItem}
      keyExtractor={keyOf}
      getItemLayout={getItemLayout}
      ListHeaderComponent={renderLeadingSpace}
      // In a browser a mouse's wheel does not scroll sideways: the strip's scroll bar is the way
      // to the cards beyond the window's edge.
      showsHorizontalScrollIndicator={capabilities.pageElements}
      style={capabilities.pageElements ? webScrollBar : undefined}
      contentContainerStyle={styles.content}
    />
  );
});

// A thin bar in the app's light blue on the dark page, not the browser's white one (a web style).
const webScrollBar = {
  scrollbarWidth: 'thin',
  scrollbarColor: 'rgba(175, 191, 227, 0.5) transparent',
} as object;

const styles = StyleSheet.create({
  leading: { width: LEADING_SPACE },
  // Room for the cards' shadows.
  content: { paddingVertical: 6 },
});
