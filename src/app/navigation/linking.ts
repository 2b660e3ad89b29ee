import {
  getPathFromState as pathFromNavigationState,
  getStateFromPath as navigationStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';

import { Routes, TAB_ROUTES, type TabRouteName } from './routes';
import type { RootStackParamList } from './types';

type NavigationState = NonNullable<ReturnType<typeof navigationStateFromPath>>;
type PathOptions = Parameters<typeof navigationStateFromPath>[1];

/**
 * Every screen's address, in the language-neutral form the broadcaster publishes. A tab's own
 * screens sit at the tab's path; the programme page and the search results, which every tab
 * holds, sit under it (`/favourites/programme/1001`), the home tab's at the top (`/programme/1001`).
 */
export const ROUTE_PATHS = {
  [Routes.HomeLanding]: '',
  [Routes.Channel]: 'channel/:channelName',
  [Routes.Clip]: 'channel/:channelName/clip/:id',
  [Routes.Program]: 'programme/:programId',
  [Routes.SearchResult]: 'search',
  [Routes.FavouriteHome]: 'favourites',
  [Routes.ArchiveHome]: 'archive',
  [Routes.ProgramOverview]: 'archive/:channelName',
  [Routes.WeatherHome]: 'weather',
  [Routes.TrafficHome]: 'traffic',
  [Routes.Setting]: 'settings',
  [Routes.FontSize]: 'settings/font-size',
  [Routes.About]: 'about',
  [Routes.PrivacyPolicy]: 'privacy',
  [Routes.Copyright]: 'copyright',
  [Routes.ORLUApps]: 'apps',
  [Routes.HowTo]: 'how-to',
  [Routes.NotFound]: 'not-found',
} as const;

const TAB_FIRST_SCREENS = {
  [Routes.Home]: Routes.HomeLanding,
  [Routes.Favourite]: Routes.FavouriteHome,
  [Routes.Archive]: Routes.ArchiveHome,
  [Routes.Weather]: Routes.WeatherHome,
  [Routes.Traffic]: Routes.TrafficHome,
} as const satisfies Record<TabRouteName, string>;

const TAB_OWN_SCREENS: Record<TabRouteName, readonly (keyof typeof ROUTE_PATHS)[]> = {
  [Routes.Home]: [Routes.HomeLanding, Routes.Channel, Routes.Clip],
  [Routes.Favourite]: [Routes.FavouriteHome],
  [Routes.Archive]: [Routes.ArchiveHome, Routes.ProgramOverview],
  [Routes.Weather]: [Routes.WeatherHome],
  [Routes.Traffic]: [Routes.TrafficHome],
};

const SHARED_TAB_SCREENS = [Routes.Program, Routes.SearchResult] as const;

const ROOT_SCREENS = [
  Routes.Setting,
  Routes.FontSize,
  Routes.About,
  Routes.PrivacyPolicy,
  Routes.Copyright,
  Routes.ORLUApps,
  Routes.HowTo,
  Routes.NotFound,
] as const;

// --- parameters ---------------------------------------------------------------------------------

/** The longest id or key an address may carry: they are short. */
const MAX_PARAMETER_LENGTH = 200;
// Control characters have no place in an id or a keyword.
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f]/g;

/** A parameter as the screens take it: text, trimmed, without control characters, bounded. */
export function cleanParameter(
  value: unknown,
  { trim = true, maxLength = MAX_PARAMETER_LENGTH } = {},
): string | undefined {
  if (typeof value !== 'string') return undefined;
  const clean = value.replace(CONTROL_CHARACTERS, '');
  const text = trim ? clean.trim() : clean;
  return text.length > 0 && text.length <= maxLength ? text : undefined;
}

type Params = Record<string, unknown>;

/**
 * What each screen reached by an address needs of its parameters; an address whose parameters fail
 * names nothing. An id that is well formed but unknown to the broadcaster is the screen's to find
 * out (it shows the not-found state once the broadcaster says so).
 */
const PARAMETER_RULES: Partial<Record<string, (params: Params) => Params | undefined>> = {
  [Routes.Channel]: (params) => {
    const channelName = cleanParameter(params.channelName);
    return channelName ? { channelName } : undefined;
  },
  [Routes.ProgramOverview]: (params) => {
    const channelName = cleanParameter(params.channelName);
    return channelName ? { channelName } : undefined;
  },
  // A title in the address is anyone's: the page names the programme from its record.
  [Routes.Program]: (params) => {
    const programId = cleanParameter(params.programId);
    return programId ? { programId, programTitle: '' } : undefined;
  },
  [Routes.SearchResult]: (params) => {
    // The keyword is searched for as it was typed, spaces and all, also after a reload; the
    // search field takes a keyword of any length, so its address does too.
    const searchKey = cleanParameter(params.searchKey, { trim: false, maxLength: Infinity }) ?? '';
    const category = searchKey ? '' : (cleanParameter(params.category) ?? '');
    return { searchKey, category };
  },
  // The clip is looked up by its id in the channel's clips: whatever else an address carries (a
  // title, a video) is anyone's, and is not read.
  [Routes.Clip]: (params) => {
    const id = cleanParameter(params.id);
    const channelName = cleanParameter(params.channelName);
    return id && channelName ? { id, channelName } : undefined;
  },
};

type Route = NavigationState['routes'][number];

/** The routes with their parameters checked; undefined when any of them fails. */
function validRoutes(routes: readonly Route[]): Route[] | undefined {
  const valid: Route[] = [];
  for (const route of routes) {
    let nested: object = {};
    if (route.state) {
      const inner = validRoutes(route.state.routes as Route[]);
      if (!inner) return undefined;
      nested = { state: { ...route.state, routes: inner } };
    }
    const rule = PARAMETER_RULES[route.name];
    const params = rule ? rule((route.params ?? {}) as Params) : route.params;
    if (rule && !params) return undefined;
    valid.push({ ...route, ...(params ? { params } : {}), ...nested } as Route);
  }
  return valid;
}

// --- addresses that name nothing ----------------------------------------------------------------

/**
 * The address as the app reads and writes it: runs of slashes are one. A path that begins with
 * two would name another host to the browser's history ("//archive" is "http://archive/"), which
 * refuses to go there.
 */
export function normalisedPath(path: string): string {
  const at = path.indexOf('?');
  const pathname = at < 0 ? path : path.slice(0, at);
  const query = at < 0 ? '' : path.slice(at);
  return pathname.replace(/\/{2,}/g, '/') + query;
}

/** The not-found state over the home screen, keeping the address it answers in the address bar. */
function notFoundState(path: string): NavigationState {
  return {
    index: 1,
    routes: [{ name: Routes.Main }, { name: Routes.NotFound, path }],
  } as NavigationState;
}

// --- the query of the search results ------------------------------------------------------------

// The search screen's parameters are spoken of as `keyword` and `category` in its address.
const SEARCH_QUERY_NAMES: Record<string, string> = { keyword: 'searchKey' };
const SEARCH_PARAMETER_NAMES: Record<string, string> = { searchKey: 'keyword' };
// What a screen is opened with from a row or a card of the broadcaster's (a programme's title, a
// clip's details) stands in until the screen has looked it up: it stays out of the address.
const UNPUBLISHED_PARAMETERS = new Set([
  'programTitle',
  'title',
  'description',
  'link',
  'imageUri',
  'videoUri',
]);

function renameQuery(path: string, names: Record<string, string>, dropEmpty: boolean): string {
  const at = path.indexOf('?');
  if (at < 0) return path;
  const query = new URLSearchParams(path.slice(at + 1));
  const renamed = new URLSearchParams();
  query.forEach((value, name) => {
    if (dropEmpty && (value === '' || UNPUBLISHED_PARAMETERS.has(name))) return;
    renamed.append(names[name] ?? name, value);
  });
  const text = renamed.toString();
  return text ? `${path.slice(0, at)}?${text}` : path.slice(0, at);
}

const isSearchPath = (path: string) => /(^|\/)search\/?(\?|$)/.test(path);

// --- the configuration --------------------------------------------------------------------------

type ScreenConfig =
  string | { path?: string; initialRouteName?: string; screens?: Record<string, ScreenConfig> };

const screenConfig = (name: keyof typeof ROUTE_PATHS, prefix = ''): ScreenConfig =>
  [prefix, ROUTE_PATHS[name]].filter(Boolean).join('/');

function tabConfig(tab: TabRouteName): ScreenConfig {
  const prefix = tab === Routes.Home ? '' : ROUTE_PATHS[TAB_FIRST_SCREENS[tab]];
  const screens: Record<string, ScreenConfig> = {};
  for (const name of TAB_OWN_SCREENS[tab]) screens[name] = screenConfig(name);
  for (const name of SHARED_TAB_SCREENS) screens[name] = screenConfig(name, prefix);
  return { initialRouteName: TAB_FIRST_SCREENS[tab], screens };
}

export const linkingConfig = {
  initialRouteName: Routes.Main,
  screens: {
    [Routes.Main]: {
      screens: Object.fromEntries(TAB_ROUTES.map((tab) => [tab, tabConfig(tab)])),
    },
    ...Object.fromEntries(ROOT_SCREENS.map((name) => [name, screenConfig(name)])),
  },
} as LinkingOptions<RootStackParamList>['config'];

/**
 * The route state an address stands for, with its parameters checked; the not-found state for an
 * address that stands for nothing (an unknown path, a parameter that fails, a broken percent sign).
 */
export function stateFromPath(path: string, options: PathOptions = { screens: {} }) {
  const written = normalisedPath(path);
  let state: ReturnType<typeof navigationStateFromPath>;
  let readable = written;
  try {
    readable = isSearchPath(written) ? renameQuery(written, SEARCH_QUERY_NAMES, false) : written;
    state = navigationStateFromPath(readable, options);
  } catch {
    return notFoundState(written);
  }
  const routes = state && validRoutes(state.routes as Route[]);
  if (!state || !routes) return notFoundState(written);
  return withScreensBelow({
    ...state,
    routes: readable === written ? routes : withWrittenPath(routes, readable, written),
  } as NavigationState);
}

/**
 * The screen an address opened keeps that address, which the browser's address bar goes on
 * showing; read with the search screen's own parameter names, it would show those instead.
 */
function withWrittenPath(routes: readonly Route[], readable: string, written: string): Route[] {
  return routes.map((route) => {
    const nested = route.state
      ? {
          state: {
            ...route.state,
            routes: withWrittenPath(route.state.routes as Route[], readable, written),
          },
        }
      : {};
    const path = route.path === readable ? { path: written } : {};
    return { ...route, ...nested, ...path } as Route;
  });
}

// A root screen that is only ever opened from another one has that one below it when its address
// opens it, so that going back leads where it would have led.
const SCREEN_BELOW: Partial<Record<string, string>> = { [Routes.FontSize]: Routes.Setting };

function withScreensBelow(state: NavigationState): NavigationState {
  const routes: Route[] = [];
  let index = state.index;
  state.routes.forEach((route, at) => {
    const below = SCREEN_BELOW[route.name];
    if (below && state.routes[at - 1]?.name !== below) {
      routes.push({ name: below } as Route);
      if (index !== undefined && at <= index) index += 1;
    }
    routes.push(route);
  });
  if (routes.length === state.routes.length) return state;
  return { ...state, routes, ...(index === undefined ? {} : { index }) } as NavigationState;
}

type PathState = Parameters<typeof pathFromNavigationState>[0];

const isTabRoute = (name: string): name is TabRouteName =>
  (TAB_ROUTES as readonly string[]).includes(name);

/**
 * A tab named without its screens, as a tab button's link names it, stands for the first screen
 * of its stack; the tab's own parameters (its labels) belong in no address.
 */
function withTabFirstScreens(state: PathState): PathState {
  return {
    ...state,
    routes: state.routes.map((route) => {
      if (route.state) return { ...route, state: withTabFirstScreens(route.state as PathState) };
      if (!isTabRoute(route.name)) return route;
      return {
        ...route,
        params: undefined,
        state: { routes: [{ name: TAB_FIRST_SCREENS[route.name] }] },
      };
    }),
  } as PathState;
}

export function pathFromState(
  state: PathState,
  options?: Parameters<typeof pathFromNavigationState>[1],
): string {
  const path = pathFromNavigationState(withTabFirstScreens(state), options);
  return renameQuery(path, isSearchPath(path) ? SEARCH_PARAMETER_NAMES : {}, true);
}

/**
 * The path of one screen of the home tab or the root stack, its parameters filled in: the address
 * the app gives a programme or a clip when it shares it.
 */
export function pathOfScreen(
  name: typeof Routes.Program | typeof Routes.Clip,
  params: Record<string, string | number>,
): string {
  return `/${ROUTE_PATHS[name].replace(/:(\w+)/g, (_, key: string) =>
    encodeURIComponent(String(params[key] ?? '')),
  )}`;
}

export const APP_SCHEME = 'orluradio';
