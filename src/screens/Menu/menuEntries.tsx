/*
 * Holds the menu's two fixed lists of destinations and filters them by the screens that exist.
 * Each entry pairs a message id with a route, so the title is looked up in the language in use
 * when it is shown. presentEntries takes either list.
 */
import type { ReactNode } from 'react';

import { Routes, type RouteName } from '../../app/navigation/routes';
import {
  ArchiveTabIcon,
  BookmarkFilledIcon,
  HomeTabIcon,
  SettingIcon,
  TrafficTabIcon,
  WeatherTabIcon,
} from '../../components/icons';
import type { MessageId } from '../../stores/i18nEngine';

export interface MenuEntry {
  title: MessageId;
  route: RouteName;
  /**
   * A function, so the element is made when the menu draws it; the entries of SUB_ENTRIES have
   * none.
   */
  icon?: () => ReactNode;
}

export const MAIN_ENTRIES: readonly MenuEntry[] = [
  { title: 'home', route: Routes.Home, icon: () => <HomeTabIcon width={28} height={28} /> },
  {
    title: 'favourite',
    route: Routes.Favourite,
    icon: () => <BookmarkFilledIcon width={28} height={28} />,
  },
  {
    title: 'menuTitleArchive',
    route: Routes.Archive,
    icon: () => <ArchiveTabIcon width={28} height={28} />,
  },
  {
    title: 'menuTitleWeather',
    route: Routes.Weather,
    icon: () => <WeatherTabIcon width={28} height={28} />,
  },
  {
    title: 'traffic',
    route: Routes.Traffic,
    icon: () => <TrafficTabIcon width={32} height={28} />,
  },
  { title: 'setting', route: Routes.Setting, icon: () => <SettingIcon width={28} height={28} /> },
];

export const SUB_ENTRIES: readonly MenuEntry[] = [
  { title: 'about', route: Routes.About },
  { title: 'orluApp', route: Routes.ORLUApps },
  { title: 'privacyPolicy', route: Routes.PrivacyPolicy },
  { title: 'copyright', route: Routes.Copyright },
  { title: 'howTo', route: Routes.HowTo },
];

/** Entries with their places in the full list, keeping only those whose screen is in the app. */
export function presentEntries(
  entries: readonly MenuEntry[],
  present: ReadonlySet<string>,
): { entry: MenuEntry; position: number }[] {
  // The position is counted before filtering: with only Home and Weather present, MAIN_ENTRIES
  // gives positions 0 and 3, not 0 and 1.
  return entries.flatMap((entry, position) =>
    present.has(entry.route) ? [{ entry, position }] : [],
  );
}
