import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet } from 'react-native';

import { Routes } from '../../app/navigation/routes';
import { FullScreenOverlay } from '../../components/FullScreenOverlay';
import { contentColumn } from '../../components/contentColumn';
import type { ChannelKey } from '../../stores/channel';
import { pageUrl, useSnowplowContext } from '../../stores/analytics';
import { useI18nStateContext } from '../../stores/i18n';
import { CategoryList } from './CategoryList';
import { ChannelIconGrid } from './ChannelIconGrid';
import { SearchField } from './SearchField';
import type { SearchParams } from './searchUrls';

const divider = require('../../assets/divider.png');
const SEARCH_BOX_PAGE_URL = pageUrl('/page/search/box');

export interface SearchBoxProps {
  visible: boolean;
  onClose: () => void;
}

/**
 * The search box: a keyword, a channel or a category. Its content is made afresh at every opening,
 * so the field starts empty and the categories are asked for again.
 */
export function SearchBox({ visible, onClose }: SearchBoxProps) {
  const { i18n } = useI18nStateContext();
  const { trackPageView } = useSnowplowContext();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // The count is raised while rendering, so the fresh key is there in the first commit that shows
  // the box. Opening takes it from 0 to 1, closing leaves it at 1 so the content is not remade on
  // the way out, and reopening makes it 2. Recording visible in wasVisible is what ends the
  // repeated render.
  const [opening, setOpening] = useState(0);
  const [wasVisible, setWasVisible] = useState(false);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setOpening((n) => n + 1);
  }

  // Reports on the change to visible, including a first render that is already open; a close runs
  // the effect but sends nothing.
  useEffect(() => {
    if (visible) trackPageView(SEARCH_BOX_PAGE_URL, 'Search', 'PageProg');
  }, [visible, trackPageView]);

  // The callbacks below stay the same while onClose and navigation do, which lets the memoised
  // children skip redraws.
  const search = useCallback(
    (params: SearchParams) => {
      onClose();
      navigation.navigate(Routes.SearchResult, params);
    },
    [onClose, navigation],
  );
  const onKeyword = useCallback(
    (searchKey: string) => search({ searchKey, category: '' }),
    [search],
  );
  const onCategory = useCallback(
    (category: string) => search({ searchKey: '', category }),
    [search],
  );
  // With initial set to false, the archive tab's own first screen is put beneath the overview, so
  // going back has somewhere to land.
  const onChannel = useCallback(
    (channelName: ChannelKey) => {
      onClose();
      // The overview lives in the archive tab, above its first screen.
      navigation.navigate(Routes.Main, {
        screen: Routes.Archive,
        params: { screen: Routes.ProgramOverview, params: { channelName }, initial: false },
      });
    },
    [onClose, navigation],
  );

  // The field takes focus on opening, so the keyboard is usually up; "handled" lets the first tap
  // on a channel or category press it instead of just dismissing the keyboard.
  return (
    <FullScreenOverlay
      visible={visible}
      onClose={onClose}
      accessibilityLabel={i18n.t('accessibility.search')}
      testID="search"
    >
      <ScrollView
        key={opening}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <SearchField onSubmit={onKeyword} />
        <ChannelIconGrid onSelect={onChannel} />
        <Image source={divider} style={styles.divider} />
        <CategoryList onSelect={onCategory} />
      </ScrollView>
    </FullScreenOverlay>
  );
}

const styles = StyleSheet.create({
  // The field, the channels and the categories stand in the readable column of a wide window.
  content: { ...contentColumn, paddingTop: 24, paddingBottom: 48 },
  divider: { width: '100%', height: 2, marginVertical: 16, resizeMode: 'stretch' },
});
