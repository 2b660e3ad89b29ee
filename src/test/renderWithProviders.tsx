/* Views rendered inside the stores and the navigation they read, against a scripted broadcaster. */
import {
  createNavigatorFactory,
  type DefaultNavigatorOptions,
  NavigationContainer,
  type ParamListBase,
  type StackNavigationState,
  StackRouter,
  type StackRouterOptions,
  useNavigationBuilder,
} from '@react-navigation/native';
import type { StackNavigationOptions, StackScreenProps } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import {
  type ComponentType,
  type ReactElement,
  type ReactNode,
  useEffect,
  useMemo,
  useState,
} from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CHANNEL_INFO_URL } from '../base/constants';
import type { LanguageTag } from '../feeds/languages';
import {
  fixedPlayingTrack,
  noPlayerOperations,
  type PlayerOperations,
  PlayerDispatchContext,
  PlayerUIStateContext,
  type PlayingTrack,
  PlayingTrackContext,
} from '../player/playerContext';
import type { PlayerUIState, TrackOptions } from '../player/playerState';
import { SnowplowContext, type SnowplowOperations } from '../stores/analytics';
import { ChannelContainer, useChannelDispatchContext } from '../stores/channel';
import { FavouriteContainer, useFavouriteDispatchContext } from '../stores/favourite';
import {
  FontSizeContainer,
  type FontSizeValue,
  useFontSizeDispatchContext,
  useFontSizeStateContext,
} from '../stores/fontSize';
import { I18nContainer, useI18nDispatchContext, useI18nStateContext } from '../stores/i18n';
import { LiveScheduleContainer } from '../stores/liveSchedule';
import { ProgramContainer, useProgramDispatchContext } from '../stores/program';
import { connectionLost, fakeFetch } from './network';

// --- a scripted broadcaster ------------------------------------------------------------------

type Reply = () => Response | Promise<Response>;
const routes: { part: string; reply: Reply }[] = [];
/** Addresses requested so far, in order. */
export const requests: string[] = [];

/** Answers requests whose address contains `part`; the latest route wins. */
export function serve(part: string, reply: Reply) {
  routes.unshift({ part, reply });
}

export const xmlReply = (body: string) => () =>
  new Response(body, { headers: { 'content-type': 'text/xml; charset=utf-8' } });
export const jsonReply = (body: unknown) => () =>
  new Response(JSON.stringify(body), { headers: { 'content-type': 'application/json' } });
/** A request that fails as with no connection. */
export { connectionLost };
/** A reply that comes only when the returned function is called. */
export function heldReply(reply: Reply): { reply: Reply; release: () => void } {
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { reply: () => held.then(reply), release: () => release() };
}

export const requestsTo = (part: string) => requests.filter((url) => url.includes(part));

/**
 * Replaces `fetch` with the scripted broadcaster until the end of the test; anything unrouted fails
 * like a lost connection.
 */
export function installBroadcaster() {
  routes.length = 0;
  requests.length = 0;
  return fakeFetch(async (url) => {
    requests.push(url);
    const route = routes.find((r) => url.includes(r.part));
    if (!route) throw new TypeError(`Network request failed: no route for ${url}`);
    return route.reply();
  });
}

/** A channel of the channel information document, with names built from its key. */
export function channelDocumentEntry(key: string, extra: Record<string, unknown> = {}) {
  const n = key.replace(/\D/g, '');
  return {
    channelname_en: `Radio ${n}`,
    channelname_zh: `電台${n}台`,
    shortname_en: `R${n}`,
    shortname_zh: `${n}台`,
    android_stream_url: `https://streams.example/${key}/android.m3u8`,
    ios_stream_url: `https://streams.example/${key}/ios.m3u8`,
    channelicon: `https://icons.example/${key}.png`,
    channelicon2: `https://icons.example/${key}_white.png`,
    channelicon3: `https://icons.example/${key}_red.png`,
    color: '#333366',
    colors: ['#443377', '#223355'],
    ...extra,
  };
}

// --- what the views report -------------------------------------------------------------------

export type RecordedEvent =
  | {
      kind: 'pageView';
      pageUrl: string | undefined;
      title: string | null | undefined;
      contentGroup: string;
    }
  | { kind: 'changeTrack'; options: TrackOptions }
  | { kind: 'pressPlay' };

/** Page views and player requests, in the order the views made them. */
export const recorded: RecordedEvent[] = [];

const recordingTracker: SnowplowOperations = {
  trackPageView: (pageUrl, title, contentGroup) => {
    recorded.push({ kind: 'pageView', pageUrl, title, contentGroup });
  },
  trackError: () => undefined,
};

const recordingPlayer: PlayerOperations = {
  ...noPlayerOperations,
  changeTrack: async (options) => {
    recorded.push({ kind: 'changeTrack', options });
  },
  onPressPlay: async () => {
    recorded.push({ kind: 'pressPlay' });
  },
};

const NOTHING_PLAYING: PlayingTrack = { url: '', isPlaying: false };

// --- the frame -------------------------------------------------------------------------------

export interface ProviderOptions {
  languageTag?: LanguageTag;
  fontSize?: FontSizeValue;
  /** Loads the channel directory from these entries of the channel information document. */
  channels?: Record<string, unknown>;
  /** Wraps the view in the live schedule store (it requests the schedule at once). */
  liveSchedule?: boolean;
  playerUI?: PlayerUIState;
  /** The track the player holds, and whether it plays (default: none). */
  playingTrack?: PlayingTrack;
  /** The route the view is shown under; other routes show their name and parameters. */
  routeName?: string;
  /** The other routes of the stack (default: those the app's screens open). */
  otherRoutes?: readonly string[];
  /** The parameters of the view's route. */
  routeParams?: object;
  /** Reads the stored favourites and programme cache before the view shows, as the app starts. */
  loadStored?: boolean;
}

const live: {
  setPlayerUI?: (ui: PlayerUIState) => void;
  setLanguage?: (tag: LanguageTag) => void;
  setFontSize?: (size: FontSizeValue) => void;
} = {};

/** Shows its content only once the language and font size asked for are in place. */
function Settings({
  languageTag,
  fontSize,
  children,
}: {
  languageTag: LanguageTag;
  fontSize: FontSizeValue;
  children: ReactNode;
}) {
  const { language } = useI18nStateContext();
  const { setI18n } = useI18nDispatchContext();
  const size = useFontSizeStateContext();
  const { setFontSize } = useFontSizeDispatchContext();
  const [applied, setApplied] = useState(false);
  useEffect(() => {
    live.setLanguage = setI18n;
    live.setFontSize = setFontSize;
  }, [setI18n, setFontSize]);
  const inPlace = language.languageTag === languageTag && size === fontSize;
  // Latched: a later change of language or size by the test must not hide the view again.
  if (!applied && inPlace) setApplied(true);
  useEffect(() => {
    if (applied) return;
    if (language.languageTag !== languageTag) setI18n(languageTag);
    else if (size !== fontSize) setFontSize(fontSize);
  }, [applied, language.languageTag, languageTag, size, fontSize, setI18n, setFontSize]);
  return applied ? children : null;
}

/** Shows its content once the favourites and the programme cache are read, when asked to. */
function StoredStores({ enabled, children }: { enabled: boolean; children: ReactNode }) {
  const { loadFavouriteFromStorage } = useFavouriteDispatchContext();
  const { loadProgramFromStorage } = useProgramDispatchContext();
  const [loaded, setLoaded] = useState(!enabled);
  useEffect(() => {
    if (!enabled) return;
    Promise.all([loadFavouriteFromStorage(), loadProgramFromStorage()]).then(() => setLoaded(true));
  }, [enabled, loadFavouriteFromStorage, loadProgramFromStorage]);
  return loaded ? children : null;
}

function ChannelLoader({ enabled }: { enabled: boolean }) {
  const { loadChannel } = useChannelDispatchContext();
  useEffect(() => {
    if (enabled) loadChannel();
  }, [enabled, loadChannel]);
  return null;
}

type PlainStackProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  StackNavigationOptions,
  Record<string, never>,
  unknown
> &
  StackRouterOptions;

/**
 * A stack with the routing of the app's stacks but no cards, headers or animations: screens below
 * the top one stay mounted (hidden), as they do in the app.
 */
function PlainStackNavigator({ children, screenOptions, initialRouteName }: PlainStackProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, {
    children,
    screenOptions,
    initialRouteName,
  });
  return (
    <NavigationContent>
      {state.routes.map((route, index) => (
        <View key={route.key} style={index === state.index ? styles.shown : styles.hidden}>
          {descriptors[route.key]?.render()}
        </View>
      ))}
    </NavigationContent>
  );
}

const Stack = createNavigatorFactory(PlainStackNavigator)();
const styles = StyleSheet.create({ shown: { flex: 1 }, hidden: { display: 'none' } });

function RouteEcho({ route }: StackScreenProps<ParamListBase>) {
  return <Text testID={`route.${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

const ECHOED_ROUTES: readonly string[] = ['Channel', 'Program', 'SearchResult', 'Clip'];

function Frame({
  subject,
  options,
}: {
  subject: ComponentType<StackScreenProps<ParamListBase>>;
  options: ProviderOptions;
}) {
  const [playerUI, setPlayerUI] = useState<PlayerUIState>(
    options.playerUI ?? { minimized: true, showPlayer: false },
  );
  useEffect(() => {
    live.setPlayerUI = setPlayerUI;
  }, []);
  const { url: playingUrl, isPlaying } = options.playingTrack ?? NOTHING_PLAYING;
  const playingTrack = useMemo(
    () => fixedPlayingTrack({ url: playingUrl, isPlaying }),
    [playingUrl, isPlaying],
  );
  const routeName = options.routeName ?? 'Subject';
  const otherRoutes = options.otherRoutes ?? ECHOED_ROUTES;
  const echoed = useMemo(
    () => otherRoutes.filter((name) => name !== routeName),
    [otherRoutes, routeName],
  );

  const content = (
    <ChannelContainer>
      <ChannelLoader enabled={options.channels !== undefined} />
      <ProgramContainer>
        <FavouriteContainer>
          <StoredStores enabled={options.loadStored === true}>
            <NavigationContainer>
              <Stack.Navigator>
                <Stack.Screen
                  name={routeName}
                  component={subject}
                  initialParams={options.routeParams}
                />
                {echoed.map((name) => (
                  <Stack.Screen key={name} name={name} component={RouteEcho} />
                ))}
              </Stack.Navigator>
            </NavigationContainer>
          </StoredStores>
        </FavouriteContainer>
      </ProgramContainer>
    </ChannelContainer>
  );

  return (
    <I18nContainer>
      <FontSizeContainer>
        <Settings
          languageTag={options.languageTag ?? 'zh-HK'}
          fontSize={options.fontSize ?? 'medium'}
        >
          <SnowplowContext.Provider value={recordingTracker}>
            <PlayerDispatchContext.Provider value={recordingPlayer}>
              <PlayerUIStateContext.Provider value={playerUI}>
                <PlayingTrackContext.Provider value={playingTrack}>
                  {options.liveSchedule ? (
                    <LiveScheduleContainer>{content}</LiveScheduleContainer>
                  ) : (
                    content
                  )}
                </PlayingTrackContext.Provider>
              </PlayerUIStateContext.Provider>
            </PlayerDispatchContext.Provider>
          </SnowplowContext.Provider>
        </Settings>
      </FontSizeContainer>
    </I18nContainer>
  );
}

/** Lets pending promises (requests, storage, decoding) settle. */
export async function settle() {
  await act(async () => {
    for (let i = 0; i < 40; i += 1) await Promise.resolve();
  });
}

/**
 * Renders a view (an element, or a screen component that gets the navigation props) inside the
 * stores it reads. With `channels`, the channel directory is served and loaded first.
 */
export async function renderWithProviders(
  view: ReactElement | ComponentType<StackScreenProps<ParamListBase>>,
  options: ProviderOptions = {},
) {
  recorded.length = 0;
  if (options.channels) serve(CHANNEL_INFO_URL, jsonReply(options.channels));
  const subject =
    typeof view === 'function'
      ? view
      : function Subject() {
          return view;
        };
  const result = render(<Frame subject={subject} options={options} />);
  await settle();
  return {
    ...result,
    setPlayerUI: (ui: PlayerUIState) => act(() => live.setPlayerUI?.(ui)),
    setLanguage: (tag: LanguageTag) => act(() => live.setLanguage?.(tag)),
    setFontSize: (size: FontSizeValue) => act(() => live.setFontSize?.(size)),
  };
}
