import type { CatalogueEngine, MessageId } from '../../stores/i18nEngine';
import { DISPLAY_NAME } from '../../base/constants';
import { Routes } from './routes';

// A tab shown for the first time is its own route until its stack has started.
const SCREEN_TITLES: Partial<Record<string, MessageId>> = {
  [Routes.Home]: 'home',
  [Routes.Favourite]: 'favourite',
  [Routes.Archive]: 'archive',
  [Routes.Weather]: 'menuTitleWeather',
  [Routes.Traffic]: 'traffic',
  [Routes.HomeLanding]: 'home',
  [Routes.FavouriteHome]: 'favourite',
  [Routes.ArchiveHome]: 'archive',
  [Routes.WeatherHome]: 'menuTitleWeather',
  [Routes.TrafficHome]: 'traffic',
  [Routes.SearchResult]: 'searchResult',
  [Routes.Clip]: 'clip',
  [Routes.Setting]: 'setting',
  [Routes.FontSize]: 'fontSize',
  [Routes.About]: 'about',
  [Routes.PrivacyPolicy]: 'privacyPolicy',
  [Routes.Copyright]: 'copyright',
  [Routes.ORLUApps]: 'orluApp',
  [Routes.HowTo]: 'howTo',
  [Routes.NotFound]: 'pageNotFound',
};

const textParam = (params: unknown, name: string) => {
  const value = (params as Record<string, unknown> | undefined)?.[name];
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
};

/**
 * The page's title for the screen showing, in the current language: "ORLU Radio – " and the
 * screen's own name ("Channel 2 Channel Page", a programme's or a clip's title). A screen's
 * `title` option names it when it has one (a programme's, or "Page not found").
 */
export function documentTitleOf(
  route: { name: string; params?: object } | undefined,
  i18n: CatalogueEngine,
  channelNameOf: (key: string) => string | undefined,
  options?: { title?: unknown },
): string {
  let title = typeof options?.title === 'string' ? options.title.trim() : '';
  if (title) {
    // named by its options
  } else if (route?.name === Routes.Channel) {
    const name = channelNameOf(textParam(route.params, 'channelName'));
    title = name ? i18n.t('channelPage', { channelName: name }) : '';
  } else if (route?.name === Routes.ProgramOverview) {
    const name = channelNameOf(textParam(route.params, 'channelName'));
    title = [i18n.t('programOverview'), name].filter(Boolean).join(' – ');
  } else if (route?.name === Routes.Program) {
    title = textParam(route.params, 'programTitle');
  } else if (route) {
    const messageId = SCREEN_TITLES[route.name];
    // Each of these titles is a plain text, without placeholders.
    title = messageId ? (i18n.t as (id: MessageId) => string)(messageId) : '';
  }
  return title ? `${DISPLAY_NAME} – ${title}` : DISPLAY_NAME;
}
