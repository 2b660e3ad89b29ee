/*
 * Loads five weather documents, derives what the child views draw and chooses between a "Try
 * Again" view and scrollable content. Each document goes from useFetchState through
 * useContentStable into a memoised reader of weatherData, so a reload that brings equal content
 * leaves the icons, text, days and areas untouched. The background picture is the exception: it
 * takes the raw configuration. The fetch states, rather than the derived values, decide which view
 * shows, and one reloadAll serves both pull-to-refresh controls and the retry button.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useMemo, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { LOGO_VERTICAL_OFFSET } from '../../base/constants';
import type { ScreenRequests } from '../../app/navigation/screenRequests';
import { ScreenContainer } from '../../player/ScreenContainer';
import { TryAgainView, useFocusAfterRetry } from '../../components/TryAgainView';
import { WebPullToRefreshFrame } from '../../components/WebPullToRefreshFrame';
import { childOf, type FeedNode, stringOf } from '../../feeds/feedTree';
import { useContentStable } from '../../feeds/useContentStable';
import { type FetchStateOptions, useFetchState } from '../../feeds/useFetchState';
import { pageUrl, usePageView } from '../../stores/analytics';
import { useI18nStateContext } from '../../stores/i18n';
import { AreaTemperatureList } from './AreaTemperatureList';
import { ForecastStrip } from './ForecastStrip';
import { ForecastTextPanel } from './ForecastTextPanel';
import { useBackgroundPicture } from './useBackgroundPicture';
import {
  areaTemperatures,
  forecastDays,
  forecastText,
  iconsRow,
  weatherScreenStatus,
} from './weatherData';
import {
  currentWeatherUrl,
  localWeatherForecastUrl,
  severalDaysWeatherForecastUrl,
  weatherConfigUrl,
  weatherSummaryUrl,
} from './weatherUrls';
import { WeatherPictureBlock } from './WeatherPictureBlock';

const WEATHER_PAGE_URL = pageUrl('/page/weather/main');
/**
 * Held at module level, so that each render hands the gradient the same array.
 */
const BACKGROUND = ['#1c3160', '#0f1a38'] as const;

// Data stays on screen while a document loads again, and after a reload that failed.
const KEEP_DATA: FetchStateOptions<FeedNode> = { setDataNullOnInit: false };
// The feeds' addresses follow the language; a new address is fetched at once.
const FOLLOW_ADDRESS: FetchStateOptions<FeedNode> = {
  setDataNullOnInit: false,
  refetchOnInitialUrlChange: true,
};

/** A reading of the summary as shown: missing, null or empty leaves it out; 0 is a reading. */
const readingOf = (summary: FeedNode | null, key: string) => {
  // The null of a document without data is turned into undefined before childOf walks it. A key
  // that is missing then comes out of stringOf as undefined and passes through the comparison with
  // "" unchanged.
  const text = stringOf(childOf(summary ?? undefined, key));
  return text === '' ? undefined : text;
};

/** The five documents, in the language shown. */
export const weatherScreenRequests: ScreenRequests = (_params, { languageTag }) => [
  { url: weatherConfigUrl() },
  { url: weatherSummaryUrl() },
  { url: localWeatherForecastUrl(languageTag) },
  { url: severalDaysWeatherForecastUrl() },
  { url: currentWeatherUrl(languageTag) },
];

/** Hong Kong's weather from five documents, each of which may fail on its own. */
export function WeatherScreen() {
  const { i18n, language } = useI18nStateContext();
  const { languageTag } = language;
  usePageView(WEATHER_PAGE_URL, 'Weather', 'PageOther');

  // A switch of language changes the addresses of the local forecast and the current weather; for
  // zh-HK both move to their "_utf8.xml" files. The other three address functions take no
  // language, so their documents stay as they are.
  const configuration = useFetchState(weatherConfigUrl(), KEEP_DATA);
  const summary = useFetchState(weatherSummaryUrl(), KEEP_DATA);
  const localForecast = useFetchState(localWeatherForecastUrl(languageTag), FOLLOW_ADDRESS);
  const severalDays = useFetchState(severalDaysWeatherForecastUrl(), FOLLOW_ADDRESS);
  const currentWeather = useFetchState(currentWeatherUrl(languageTag), FOLLOW_ADDRESS);

  // Every load decodes a new tree: an answer equal to the last one is kept as the same object, so
  // that nothing derived from it is worked out or drawn again.
  const config = useContentStable(configuration.state.data);
  const summaryData = useContentStable(summary.state.data);
  const localData = useContentStable(localForecast.state.data);
  const severalDaysData = useContentStable(severalDays.state.data);
  const currentData = useContentStable(currentWeather.state.data);

  // The language is a dependency because the labels are chosen here, from a configuration that
  // holds both languages: a switch relabels the icons without a fetch.
  const icons = useMemo(
    () => iconsRow(summaryData, config, languageTag),
    [summaryData, config, languageTag],
  );
  // The engine is a dependency because the outlook is joined to the description through a
  // translated message.
  const text = useMemo(() => forecastText(localData, i18n), [localData, i18n]);
  const days = useMemo(() => forecastDays(severalDaysData, config), [severalDaysData, config]);
  const areas = useMemo(() => areaTemperatures(currentData), [currentData]);
  // Picked again on every configuration received, reloads of the same one included.
  const pictureUri = useBackgroundPicture(
    configuration.state.data,
    stringOf(childOf(summaryData ?? undefined, 'i')),
  );

  // The state lives here because two siblings need it: WeatherPictureBlock holds the toggle and
  // ForecastTextPanel opens or closes. The updater form needs no dependency, so the callback keeps
  // its identity.
  const [expanded, setExpanded] = useState(false);
  const toggleForecast = useCallback(() => setExpanded((value) => !value), []);

  // The functions are taken out of the result objects so that reloadAll depends on them alone, and
  // changes just when one of them does.
  const { reload: reloadConfiguration } = configuration;
  const { reload: reloadSummary } = summary;
  const { reload: reloadLocalForecast } = localForecast;
  const { reload: reloadSeveralDays } = severalDays;
  const { reload: reloadCurrentWeather } = currentWeather;
  const reloadAll = useCallback(() => {
    reloadConfiguration();
    reloadSummary();
    reloadLocalForecast();
    reloadSeveralDays();
    reloadCurrentWeather();
  }, [
    reloadConfiguration,
    reloadSummary,
    reloadLocalForecast,
    reloadSeveralDays,
    reloadCurrentWeather,
  ]);

  // The configuration is left out on purpose: without it the texts and temperatures can still be
  // drawn, while iconsRow gives an empty row and each forecast day an empty icon address. If the
  // other four end without data, a configuration that did arrive does not hold back "Try Again".
  const status = weatherScreenStatus([
    summary.state,
    localForecast.state,
    severalDays.state,
    currentWeather.state,
  ]);

  // After "Try Again" the focus goes to the weather's first control once it shows (or to the
  // button again, should it fail again).
  const shown = status.showTryAgain ? 'tryAgain' : status.showContent ? 'content' : 'loading';
  // This hook has to stay above the early return below, since React needs the same hooks in the
  // same order on every render. The ref it gives is attached in both branches, so the focus has a
  // place to go whichever view comes next.
  const { area, onRetry } = useFocusAfterRetry(reloadAll, shown);

  if (status.showTryAgain) {
    return (
      <ScreenContainer renderingUnderBackgroundHeader testID="weather.screen">
        <View ref={area} style={styles.area}>
          <TryAgainView onRefresh={onRetry} testID="weather.tryAgain" />
        </View>
      </ScreenContainer>
    );
  }

  // This branch also covers the first load: with showContent false the scroll view is empty and
  // just the refresh indicator shows. The gradient comes first so that it lies behind the content,
  // and it lets touches through. The frame's scroll props are spread after refreshControl, so they
  // win over it if they carry the same prop.
  return (
    <ScreenContainer renderingUnderBackgroundHeader testID="weather.screen">
      <LinearGradient colors={BACKGROUND} style={StyleSheet.absoluteFill} pointerEvents="none" />
      <View ref={area} style={styles.area}>
        <WebPullToRefreshFrame
          refreshing={status.busy}
          onRefresh={reloadAll}
          indicatorStyle={styles.webIndicator}
          indicatorTestID="weather.refreshing"
        >
          {(scroll) => (
            <ScrollView
              testID="weather.scroll"
              contentContainerStyle={styles.content}
              refreshControl={<RefreshControl refreshing={status.busy} onRefresh={reloadAll} />}
              {...scroll}
              showsVerticalScrollIndicator={false}
            >
              {status.showContent ? (
                <>
                  <WeatherPictureBlock
                    pictureUri={pictureUri}
                    temperature={readingOf(summaryData, 't')}
                    humidity={readingOf(summaryData, 'h')}
                    uvIndex={readingOf(summaryData, 'u')}
                    icons={icons}
                    hasForecast={text !== ''}
                    expanded={expanded}
                    onToggleForecast={toggleForecast}
                  />
                  <ForecastTextPanel text={text} expanded={expanded} />
                  <ForecastStrip days={days} />
                  <AreaTemperatureList data={areas} />
                </>
              ) : null}
            </ScrollView>
          )}
        </WebPullToRefreshFrame>
      </View>
    </ScreenContainer>
  );
}

/**
 * flexGrow lets the content fill the scroll view's height even while it is empty. The bottom
 * padding adds 16 to the logo offset, so the end of the list can be scrolled clear of that space.
 */
const styles = StyleSheet.create({
  area: { flex: 1 },
  content: { flexGrow: 1, paddingBottom: LOGO_VERTICAL_OFFSET + 16 },
  webIndicator: { top: 96, zIndex: 1 },
});
