import { memo, useCallback } from 'react';
import { FlatList, type ListRenderItem } from 'react-native';

import {
  PROGRAM_ITEM_HEIGHT,
  ProgramItem,
  programItemVariantOf,
} from '../../components/ProgramItem';
import { getChannelNameByLanguageTag } from '../../feeds/languages';
import { useChannelStateContext } from '../../stores/channel';
import { useI18nStateContext } from '../../stores/i18n';
import { useOpenProgram } from '../programRowActions';
import type { SearchResultEntry } from './searchResults';

export interface SearchResultListProps {
  entries: readonly SearchResultEntry[];
  onEndReached: () => void;
}

/**
 * The position keeps keys unique when an id occurs twice: id 5 at rows 0 and 15 gives 5-0 and
 * 5-15. Since pages are appended at the end, rows already shown keep their keys.
 */
const keyOf = (entry: SearchResultEntry, n: number) => `${entry.id}-${n}`;
/**
 * Spares the list from measuring: row 10 starts at ten row heights. This holds only while every
 * row is exactly that high, with no header or separator between.
 */
const layoutOf = (_: unknown, index: number) => ({
  length: PROGRAM_ITEM_HEIGHT,
  offset: PROGRAM_ITEM_HEIGHT * index,
  index,
});

/** The programmes found, as programme rows headed by their channel's name. */
export const SearchResultList = memo(function SearchResultList({
  entries,
  onEndReached,
}: SearchResultListProps) {
  const { selectChannelById } = useChannelStateContext();
  const { language } = useI18nStateContext();
  const openProgram = useOpenProgram();
  const renderItem = useCallback<ListRenderItem<SearchResultEntry>>(
    ({ item, index }) => (
      <ProgramItem
        testID={`search.result.${keyOf(item, index)}`}
        id={item.id}
        title={item.title}
        presenter={item.presenter}
        imageUrl={item.imageUrl}
        heading={getChannelNameByLanguageTag(language.languageTag, selectChannelById(item.channel))}
        variant={programItemVariantOf(index)}
        onOpen={openProgram}
      />
    ),
    [language.languageTag, selectChannelById, openProgram],
  );
  return (
    <FlatList
      testID="search.results"
      data={entries}
      renderItem={renderItem}
      keyExtractor={keyOf}
      getItemLayout={layoutOf}
      // A page is 15 rows: the first screenful is drawn at once, the rest as the user scrolls.
      initialNumToRender={6}
      maxToRenderPerBatch={6}
      windowSize={5}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.1}
    />
  );
});
