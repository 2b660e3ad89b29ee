import { useIsFocused } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import type { ScreenRequests } from '../../app/navigation/screenRequests';
import type { SearchResultParams, SharedTabStackScreenProps } from '../../app/navigation/types';
import { hiddenFromScreenReaders } from '../../components/accessibilityHiding';
import { AppText } from '../../components/AppText';
import { ScreenContainer } from '../../player/ScreenContainer';
import { usePagedFeed } from '../../feeds/usePagedFeed';
import { pageUrl, usePageView } from '../../stores/analytics';
import { FavouriteItemPlaceholder } from '../Favourite/FavouriteItemPlaceholder';
import { useI18nStateContext } from '../../stores/i18n';
import { SearchResultList } from './SearchResultList';
import { resultPageOf } from './searchResults';
import { pageAddress } from './searchUrls';

const RESULT_PAGE_URL = pageUrl('/page/search/all/list');
const PLACEHOLDER_ROWS = [0, 1, 2, 3, 4, 5, 6];

/** The first page of results. */
export const searchResultScreenRequests: ScreenRequests<SearchResultParams> = (params) => {
  const url = pageAddress(
    { searchKey: params?.searchKey ?? '', category: params?.category ?? '' },
    0,
  );
  return url === '' ? [] : [{ url }];
};

/** The programmes found by a keyword or a category, page after page as the user scrolls. */
export function SearchResultScreen({ route }: SharedTabStackScreenProps<'SearchResult'>) {
  const { i18n } = useI18nStateContext();
  // Covered by a programme page, the rows stay drawn but out of reach.
  const focused = useIsFocused();
  const searchKey = route.params?.searchKey ?? '';
  const category = route.params?.category ?? '';

  usePageView(RESULT_PAGE_URL, 'Search listing', 'PageProg');

  const heading =
    searchKey !== ''
      ? i18n.t('keyword', { text: searchKey })
      : i18n.t('category', { text: category });

  // The results belong to the search they answer: a new search shown in this screen starts with
  // a state of its own, from its first page and the top of the list, and never reads a page
  // number or a scroll position of the search before.
  return (
    <ScreenContainer testID="search.screen" {...hiddenFromScreenReaders(!focused)}>
      <AppText style={styles.heading} role="heading" aria-level={2} testID="search.heading">
        {heading}
      </AppText>
      <View style={styles.body}>
        <SearchResults
          key={pageAddress({ searchKey, category }, 0)}
          searchKey={searchKey}
          category={category}
        />
      </View>
    </ScreenContainer>
  );
}

function SearchResults({ searchKey, category }: { searchKey: string; category: string }) {
  const { rows, display, loadMore } = usePagedFeed({
    pageUrl: (page) => pageAddress({ searchKey, category }, page),
    readPage: resultPageOf,
  });

  if (display === 'loading') {
    return (
      <View testID="search.loading">
        {PLACEHOLDER_ROWS.map((n) => (
          <FavouriteItemPlaceholder key={n} />
        ))}
      </View>
    );
  }
  if (display === 'failed') {
    return (
      <AppText style={styles.message} testID="search.failed">
        Failed to connect
      </AppText>
    );
  }
  if (display === 'list' && rows !== null) {
    return <SearchResultList entries={rows} onEndReached={loadMore} />;
  }
  return <AppText style={styles.heading} messageId="noMatchedesult" testID="search.noResult" />;
}

/**
 * The body fills the height left under the heading, which gives the list a bounded area to scroll
 * in.
 */
const styles = StyleSheet.create({
  heading: { color: '#ffffff', textAlign: 'center', marginVertical: 12, paddingHorizontal: 16 },
  message: { color: '#ffffff', textAlign: 'center', marginTop: 24 },
  body: { flex: 1 },
});
