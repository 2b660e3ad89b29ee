/*
 * Loads the traffic news and shows one of three bodies: the list by day, loading cards or "Try
 * Again". The fetched document is first made stable against equal answers, then grouped into
 * sections, and the number of sections together with the fetch state picks the body. Pulling the
 * list calls reload directly, while "Try Again" goes through the focus hook's onRetry.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { getHeightBetweenHeaderUnderWaveAndContent } from '../../base/metrics';
import type { ScreenRequests } from '../../app/navigation/screenRequests';
import { AppText } from '../../components/AppText';
import { ScreenContainer } from '../../player/ScreenContainer';
import { TryAgainView, useFocusAfterRetry } from '../../components/TryAgainView';
import type { FeedNode } from '../../feeds/feedTree';
import { LanguageTags } from '../../feeds/languages';
import { useContentStable } from '../../feeds/useContentStable';
import { type FetchStateOptions, useFetchState } from '../../feeds/useFetchState';
import { pageUrl, usePageView } from '../../stores/analytics';
import { useI18nStateContext } from '../../stores/i18n';
import { trafficNewsUrl, trafficScreenStatus, trafficSections } from './trafficNews';
import { TrafficNewsList } from './TrafficNewsList';
import { TrafficNewsPlaceholder } from './TrafficNewsPlaceholder';

const TRAFFIC_PAGE_URL = pageUrl('/page/traffic/trafficnews/list');
// The news stay while they load again, and after a reload that failed.
const KEEP_DATA: FetchStateOptions<FeedNode> = { setDataNullOnInit: false };
/**
 * The numbers serve only as React keys. Seven cards are drawn, and the container's hidden overflow
 * cuts off those that do not fit the screen.
 */
const PLACEHOLDER_CARDS = [0, 1, 2, 3, 4, 5, 6];

function OnlyChineseFooter() {
  return (
    <AppText
      messageId="onlyChinese"
      fontSize={14}
      style={styles.footer}
      testID="traffic.onlyChinese"
    />
  );
}

/**
 * Names the request the screen makes, built by the same function as the fetch below so that the
 * two addresses cannot drift apart.
 */
export const trafficScreenRequests: ScreenRequests = () => [{ url: trafficNewsUrl() }];

/** The latest traffic news, by day; they exist in Chinese only. */
export function TrafficScreen() {
  const { language } = useI18nStateContext();
  usePageView(TRAFFIC_PAGE_URL, 'Traffic', 'PageOther');

  // The address is the same string in both languages, so a language change does not give the hook
  // a new address to load.
  const { state, reload } = useFetchState(trafficNewsUrl(), KEEP_DATA);
  // An answer equal to the last keeps the same object, so no section or card is drawn again.
  const news = useContentStable(state.data);
  // trafficSections builds new arrays and objects on each call; the memo hands the list the same
  // ones for as long as news is the same object.
  const sections = useMemo(() => trafficSections(news), [news]);
  // Takes the section count and not the document, so a document without items counts as nothing to
  // list.
  const status = trafficScreenStatus(state, sections.length);
  const { area, onRetry } = useFocusAfterRetry(reload, status);

  let body;
  if (status === 'tryAgain') {
    body = <TryAgainView onRefresh={onRetry} testID="traffic.tryAgain" />;
  } else if (status === 'list') {
    // This branch needs at least one section and no error, so isLoading here means a reload over
    // news already shown, which is what the pull indicator stands for.
    body = (
      <TrafficNewsList
        sections={sections}
        refreshing={state.isLoading}
        onRefresh={reload}
        footer={language.languageTag === LanguageTags.en ? <OnlyChineseFooter /> : undefined}
      />
    );
  } else {
    body = (
      <View style={styles.placeholders} testID="traffic.placeholder">
        {PLACEHOLDER_CARDS.map((card) => (
          <TrafficNewsPlaceholder key={card} />
        ))}
      </View>
    );
  }

  // The inner View stays mounted while the body inside it changes, so the area ref outlives the
  // switch from "Try Again" to another body.
  return (
    <ScreenContainer renderingUnderBackgroundHeader testID="traffic.screen">
      <View ref={area} style={styles.inset}>
        {body}
      </View>
    </ScreenContainer>
  );
}

/**
 * The placeholders start at the same top distance as the list's content, so the content does not
 * jump when the news arrive.
 */
const styles = StyleSheet.create({
  inset: { flex: 1, marginHorizontal: 16 },
  placeholders: {
    flex: 1,
    overflow: 'hidden',
    paddingTop: getHeightBetweenHeaderUnderWaveAndContent(),
  },
  footer: { color: '#ffffff', textAlign: 'center', margin: 16 },
});
