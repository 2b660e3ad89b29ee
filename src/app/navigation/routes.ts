/** Route names: screens are referred to by these everywhere, never by a loose string. */
export const Routes = {
  // root stack
  Main: 'Main',
  Setting: 'Setting',
  About: 'About',
  ORLUApps: 'ORLUApps',
  PrivacyPolicy: 'PrivacyPolicy',
  Copyright: 'Copyright',
  FontSize: 'FontSize',
  HowTo: 'HowTo',
  NotFound: 'NotFound',
  // tabs
  Home: 'Home',
  Favourite: 'Favourite',
  Archive: 'Archive',
  Weather: 'Weather',
  Traffic: 'Traffic',
  // tab stacks
  HomeLanding: 'HomeLanding',
  Channel: 'Channel',
  Clip: 'Clip',
  Program: 'Program',
  SearchResult: 'SearchResult',
  FavouriteHome: 'FavouriteHome',
  ArchiveHome: 'ArchiveHome',
  ProgramOverview: 'ProgramOverview',
  WeatherHome: 'WeatherHome',
  TrafficHome: 'TrafficHome',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];

export const TAB_ROUTES = [
  Routes.Home,
  Routes.Favourite,
  Routes.Archive,
  Routes.Weather,
  Routes.Traffic,
] as const;

export type TabRouteName = (typeof TAB_ROUTES)[number];
