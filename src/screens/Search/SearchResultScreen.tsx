/*
 * Turns the route's keyword or category into a first-page address, fetches it and adds each
 * further answer to one growing list. The fetch state holds just the latest answer, so the
 * accumulated rows are kept in separate state and merged while rendering. Reaching the end of the
 * list sets the next page's address, and its answer comes back through the same path. The display
 * kind, worked out from the fetch state and the rows, picks the placeholders, the failure text,
 * the list or the no-result text.
 */
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SharedTabStackScreenProps } from '../../app/navigation/types';
import { hiddenFromScreenReaders } from '../../components/accessibilityHiding';
import { AppText } from '../../components/AppText';
import { ScreenContainer } from '../../components/ScreenContainer';
import { useFetchState } from '../../feeds/useFetchState';
import { pageUrl, usePageView } from '../../stores/analytics';
import { FavouriteItemPlaceholder } from '../Favourite/FavouriteItemPlaceholder';
import { useI18nStateContext } from '../../stores/i18n';
import { SearchResultList } from './SearchResultList';
import {
  accumulate,
  type AccumulatedResults,
  nextResultPage,
  resultDisplay,
  resultEntriesOf,
} from './searchResults';
import { pageAddress } from './searchUrls';

const RESULT_PAGE_URL = pageUrl('/page/search/all/list');
const PLACEHOLDER_ROWS = [0, 1, 2, 3, 4, 5, 6];

/** The programmes found by a keyword or a category, page after page as the user scrolls. */
export function SearchResultScreen({ route }: SharedTabStackScreenProps<'SearchResult'>) {
  const { i18n } = useI18nStateContext();
  // Covered by a programme page, the rows stay drawn but out of reach.
  const focused = useIsFocused();
  // Missing params count as an empty search, for which pageAddress gives an empty address.
  const searchKey = route.params?.searchKey ?? '';
  const category = route.params?.category ?? '';
  const params = { searchKey, category };
  // Also serves as the identity of the search: accumulate compares it to tell a new search from a
  // further page, so it must stay at page 0 while pages advance.
  const firstPage = pageAddress(params, 0);

  usePageView(RESULT_PAGE_URL, 'Search listing', 'PageProg');

  // A new search shown in this screen starts again from its first page.
  const { state, setUrl } = useFetchState(firstPage, { refetchOnInitialUrlChange: true });
  // Worked out while rendering, so that an answer's rows show in the same frame as the answer.
  const [results, setResults] = useState<AccumulatedResults>(() =>
    accumulate({ search: firstPage, seen: null, entries: null }, firstPage, state.data),
  );
  // accumulate has to return the same object when there is nothing to add; otherwise this would
  // set state on every render without end. The rest of the render uses next, not results, which
  // may be one answer behind.
  const next = accumulate(results, firstPage, state.data);
  if (next !== results) setResults(next);

  const { data } = state;
  // An answer for page 0 with a total of 2 gives page 1. At the last page, or while no answer is
  // held because one is loading, the result is null and nothing is asked, so repeated calls do no
  // harm.
  const onEndReached = useCallback(() => {
    const page = nextResultPage(data);
    if (page !== null) setUrl(pageAddress({ searchKey, category }, page));
  }, [data, setUrl, searchKey, category]);

  // Rows already gathered win over loading and failure, so a later page that is slow or fails does
  // not take the list away.
  const display = resultDisplay(state, next.entries, resultEntriesOf(state.data).length > 0);
  const heading =
    searchKey !== ''
      ? i18n.t('keyword', { text: searchKey })
      : i18n.t('category', { text: category });

  let body;
  if (display === 'loading') {
    body = (
      <View testID="search.loading">
        {PLACEHOLDER_ROWS.map((n) => (
          <FavouriteItemPlaceholder key={n} />
        ))}
      </View>
    );
  } else if (display === 'failed') {
    body = (
      <AppText style={styles.message} testID="search.failed">
        Failed to connect
      </AppText>
    );
  } else if (display === 'list') {
    // Falls back to the current answer's own items when nothing has been accumulated yet.
    body = (
      <SearchResultList
        entries={next.entries ?? resultEntriesOf(state.data)}
        onEndReached={onEndReached}
      />
    );
  } else {
    body = <AppText style={styles.heading} messageId="noMatchedesult" testID="search.noResult" />;
  }

  return (
    <ScreenContainer testID="search.screen" {...hiddenFromScreenReaders(!focused)}>
      <AppText style={styles.heading} testID="search.heading">
        {heading}
      </AppText>
      <View style={styles.body}>{body}</View>
    </ScreenContainer>
  );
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
