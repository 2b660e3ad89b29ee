import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type {
  CompositeScreenProps,
  NavigatorScreenParams,
  ParamListBase,
} from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

import type { ChannelKey } from '../../stores/channel';
import type { Routes } from './routes';

/**
 * Both forms are allowed, and 7 === '7' is false, so code that compares ids has to bring them to
 * one form first.
 */
type FeedId = number | string;

export interface ProgramParams {
  programId: FeedId;
  programTitle: string;
}

/** One of the two is empty: a search is either by keyword or by category. */
export interface SearchResultParams {
  searchKey: string;
  category: string;
}

/**
 * A clip is the one of its id among its channel's clips. The card it was opened from gives the
 * rest, which the screen shows until the channel's clips have come (an address gives none of it).
 */
export interface ClipParams {
  id: FeedId;
  channelName: ChannelKey;
  title?: string;
  description?: string;
  link?: string;
  imageUri?: string;
  videoUri?: string;
}

/** Screens that every tab stack holds, so that they open inside the tab the user is in. */
type SharedTabStackParamList = {
  [Routes.Program]: ProgramParams;
  [Routes.SearchResult]: SearchResultParams;
};

/**
 * The param lists are type aliases rather than interfaces because an interface has no implicit
 * index signature and would not satisfy the ParamListBase constraint used below.
 */
export type HomeStackParamList = SharedTabStackParamList & {
  [Routes.HomeLanding]: undefined;
  [Routes.Channel]: { channelName: ChannelKey };
  [Routes.Clip]: ClipParams;
};

export type FavouriteStackParamList = SharedTabStackParamList & {
  [Routes.FavouriteHome]: undefined;
};

export type ArchiveStackParamList = SharedTabStackParamList & {
  [Routes.ArchiveHome]: undefined;
  [Routes.ProgramOverview]: { channelName: ChannelKey };
};

export type WeatherStackParamList = SharedTabStackParamList & {
  [Routes.WeatherHome]: undefined;
};

export type TrafficStackParamList = SharedTabStackParamList & {
  [Routes.TrafficHome]: undefined;
};

/** Set on every tab route by the tabs themselves, in the current language. */
export interface TabLabelParams {
  tabBarLabel?: string;
  tabBarAccessibilityLabel?: string;
}

/**
 * A tab route may carry a nested target with labels, labels alone, or nothing, so code reading its
 * params has to allow for a missing screen as well as missing params.
 */
type TabParams<StackParamList extends ParamListBase> =
  (NavigatorScreenParams<StackParamList> & TabLabelParams) | TabLabelParams | undefined;

export type MainTabParamList = {
  [Routes.Home]: TabParams<HomeStackParamList>;
  [Routes.Favourite]: TabParams<FavouriteStackParamList>;
  [Routes.Archive]: TabParams<ArchiveStackParamList>;
  [Routes.Weather]: TabParams<WeatherStackParamList>;
  [Routes.Traffic]: TabParams<TrafficStackParamList>;
};

export type RootStackParamList = {
  [Routes.Main]: NavigatorScreenParams<MainTabParamList> | undefined;
  [Routes.Setting]: undefined;
  [Routes.About]: undefined;
  [Routes.ORLUApps]: undefined;
  [Routes.PrivacyPolicy]: undefined;
  [Routes.Copyright]: undefined;
  [Routes.FontSize]: undefined;
  [Routes.HowTo]: undefined;
  [Routes.NotFound]: undefined;
};

export type RootStackScreenProps<T extends keyof RootStackParamList> = StackScreenProps<
  RootStackParamList,
  T
>;

/**
 * The first argument is the screen's own navigator, which decides the type of route; the second
 * adds the parent's navigation, so a tab screen can also open root screens such as Setting.
 */
export type MainTabScreenProps<T extends keyof MainTabParamList> = CompositeScreenProps<
  BottomTabScreenProps<MainTabParamList, T>,
  RootStackScreenProps<typeof Routes.Main>
>;

type TabStackScreenProps<
  StackParamList extends ParamListBase,
  Tab extends keyof MainTabParamList,
  T extends keyof StackParamList & string,
> = CompositeScreenProps<StackScreenProps<StackParamList, T>, MainTabScreenProps<Tab>>;

export type HomeStackScreenProps<T extends keyof HomeStackParamList> = TabStackScreenProps<
  HomeStackParamList,
  typeof Routes.Home,
  T
>;
export type FavouriteStackScreenProps<T extends keyof FavouriteStackParamList> =
  TabStackScreenProps<FavouriteStackParamList, typeof Routes.Favourite, T>;
export type ArchiveStackScreenProps<T extends keyof ArchiveStackParamList> = TabStackScreenProps<
  ArchiveStackParamList,
  typeof Routes.Archive,
  T
>;
export type WeatherStackScreenProps<T extends keyof WeatherStackParamList> = TabStackScreenProps<
  WeatherStackParamList,
  typeof Routes.Weather,
  T
>;
export type TrafficStackScreenProps<T extends keyof TrafficStackParamList> = TabStackScreenProps<
  TrafficStackParamList,
  typeof Routes.Traffic,
  T
>;

/** Screens shared by the tab stacks ("Program", "SearchResult") take the props of any of them. */
export type SharedTabStackScreenProps<T extends keyof SharedTabStackParamList> =
  | HomeStackScreenProps<T>
  | FavouriteStackScreenProps<T>
  | ArchiveStackScreenProps<T>
  | WeatherStackScreenProps<T>
  | TrafficStackScreenProps<T>;

/**
 * Makes the root list the default for React Navigation's hooks and links, so useNavigation without
 * a type argument is checked against these routes.
 */
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
