/*
 * Draws one row of the live list: a coloured tile with the channel's logo and short name, and
 * beside it a panel with the programme, its progress and a play button. The schedule's texts come
 * in as props, while the name, colours and stream are looked up in the channel directory by id,
 * and a channel missing there becomes a blank row of the same height. Pressing the programme
 * reports a page view and then starts the stream; the play button does the same, or stops the
 * channel if it is the one playing. The tile leads to the channel page once the stack has that
 * route. Sizes all derive from the row height handed in and the height of the label strip.
 */
import { type ParamListBase, useNavigation, useNavigationState } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Routes } from '../../app/navigation/routes';
import { AccessibleButton } from '../../components/AccessibleButton';
import { hiddenFromScreenReaders } from '../../components/accessibilityHiding';
import { AppText } from '../../components/AppText';
import { ChannelLogo } from '../../components/ChannelLogo';
import { legibleTextColourOn } from '../../components/colourContrast';
import { IconButton } from '../../components/IconButton';
import { PlayIcon, StopIcon } from '../../components/icons';
import { messageText } from '../../components/Message';
import { ProgressBar } from '../../components/ProgressBar';
import { parsePTime } from '../../feeds/hkTime';
import { getChannelNameByLanguageTag } from '../../feeds/languages';
import { useIsPlayingTrack, usePlayerDispatchContext } from '../../player/PlayerContainer';
import { useSnowplowContext } from '../../stores/analytics';
import { channelPageUrl, channeIdLiveWebtrendsUrlMap } from '../../stores/analyticsPages';
import { type ChannelRecord, useChannelStateContext } from '../../stores/channel';
import { useFontSizeStateContext } from '../../stores/fontSize';
import { useI18nStateContext } from '../../stores/i18n';
import type { CatalogueEngine } from '../../stores/i18nEngine';
import {
  labelStripHeight,
  PRESENTER_MARGIN,
  PROGRESS_MARGIN,
  ROW_TEXTS,
  TILE_ASPECT_RATIO,
} from './liveChannelLayout';
import { TileDecoration } from './TileDecoration';

/**
 * Taken off the logo's width and height as a whole. The logo is centred, so 4 remain on each side.
 */
const LOGO_MARGIN = 8;
const FALLBACK_TILE_COLOURS = ['#5a4a8f', '#2f4b7c'] as const;

/**
 * What the list hands to a row. The row is memoised and compares these by identity, so liveDate
 * should stay the same Date object while the schedule is unchanged: an equal but new Date would
 * redraw all of the row. The presenter may be blank or padded, since the row trims it, and ptime
 * is the slot as text, such as "23:00-01:00".
 */
export interface LiveChannelItemProps {
  channelId: string;
  programId?: string;
  title: string;
  presenter: string;
  ptime: string;
  itemHeight: number;
  /** The live schedule's build time: "now" for the progress bar. */
  liveDate: Date;
  /** False while the schedule is missing: the row shows the channel's name, no programme. */
  onAir?: boolean;
}

/**
 * Adds the parameters of the channel route to an otherwise open list, so that the compiler checks
 * the channelName passed to navigate.
 */
type ChannelRouteParams = ParamListBase & { [Routes.Channel]: { channelName: string } };

/** The tile's label and spoken name: the channel's short name and "Page". */
export function tileLabel(i18n: CatalogueEngine, languageTag: string, channel: ChannelRecord) {
  // A channel without a short name gives an empty text here, so callers can rely on a string.
  const shortName = getChannelNameByLanguageTag(languageTag, channel, 'short') ?? '';
  return { shortName, label: messageText(i18n, 'channelPageShort', { channelName: shortName }) };
}

/** A gradient needs two colours at least; a channel with one gets it twice. */
function tileColours(colours: string[] | undefined): [string, string, ...string[]] {
  // Spread into a new array, because the constant is read-only and the return type is not.
  if (!colours || colours.length === 0) return [...FALLBACK_TILE_COLOURS];
  if (colours.length === 1) return [colours[0] as string, colours[0] as string];
  // The cast holds because lists of no colours and of one colour have already returned above.
  return colours as [string, string, ...string[]];
}

/** One channel of the live list: its tile opens the channel page, the rest plays it live. */
export const LiveChannelItem = memo(function LiveChannelItem({
  channelId,
  title,
  presenter,
  ptime,
  itemHeight,
  liveDate,
  onAir = true,
}: LiveChannelItemProps) {
  // Every hook of the row runs before the early return for an unknown channel further down. React
  // needs the same hooks in the same order on each render, and a channel can appear once the
  // directory has loaded.
  const navigation = useNavigation<StackNavigationProp<ChannelRouteParams>>();
  // The channel page joins the home stack in its own time; until it is there the tile is no
  // button, rather than one that does nothing.
  const canOpenChannel = useNavigationState((state) => state.routeNames.includes(Routes.Channel));
  const { selectChannelById } = useChannelStateContext();
  const { i18n, language } = useI18nStateContext();
  const fontSize = useFontSizeStateContext();
  const { changeTrack, onPressPlay } = usePlayerDispatchContext();
  const { trackPageView } = useSnowplowContext();
  // Undefined while the directory does not hold the id; the values derived before the early return
  // have to cope with that.
  const channel = selectChannelById(channelId);
  const streamUrl = channel?.stream_url;
  const isPlaying = useIsPlayingTrack(streamUrl);

  // The slot text carries times without a day, so the build time goes in with it. Memoising hands
  // the progress bar the same start and end dates until the slot or the schedule time changes.
  const { startDate, endDate } = useMemo(() => parsePTime(ptime, liveDate), [ptime, liveDate]);
  // A presenter made of spaces becomes an empty text, which counts as no presenter both in the
  // layout and in the spoken label.
  const trimmedPresenter = presenter.trim();

  const play = useCallback(() => {
    // Without a stream there is nothing to play, so no page view is reported either.
    if (streamUrl === undefined) return;
    // The page view goes first, so that it is reported even when the player is busy.
    trackPageView(channelPageUrl(channeIdLiveWebtrendsUrlMap, channelId), undefined, 'Live');
    // The rejection is caught here because nothing awaits the press; otherwise it would surface as
    // an unhandled promise rejection.
    changeTrack({ minimized: false, url: streamUrl, isLive: true, channelName: channelId }).catch(
      () => undefined,
    );
  }, [trackPageView, changeTrack, channelId, streamUrl]);

  // The playing channel's button stops it, as the player's own button does.
  const pressPlayButton = useCallback(() => {
    // isPlaying is true for this row's own stream, so the player's toggle acts on this channel and
    // not on another one. While another channel plays, the press goes to play() and switches over.
    if (isPlaying) void onPressPlay().catch(() => undefined);
    else play();
  }, [isPlaying, onPressPlay, play]);

  const openChannel = useCallback(() => {
    navigation.navigate(Routes.Channel, { channelName: channelId });
  }, [navigation, channelId]);

  const testID = `home.channel.${channelId}`;
  // The blank view keeps the full row height, so the rows below stay where the list expects them.
  if (!channel) return <View style={{ height: itemHeight }} testID={testID} />;

  // The strip's height follows the font size setting, and the part above it gets what is left. In
  // a row of 80 with a strip of 20, for example, the logo area is 60 high.
  const stripHeight = labelStripHeight(fontSize);
  // No size is ever negative, however low a row is drawn.
  const upperHeight = Math.max(0, itemHeight - stripHeight);
  // The ratio applies to the part above the strip, not to the whole tile. A larger font therefore
  // makes the strip higher and the tile narrower, which leaves more width to the panel.
  const tileWidth = TILE_ASPECT_RATIO * upperHeight;
  const { shortName, label: pageLabel } = tileLabel(i18n, language.languageTag, channel);
  // With || an empty long name falls back to the short one too, which ?? would let through as an
  // empty label.
  const channelName =
    getChannelNameByLanguageTag(language.languageTag, channel, 'long') || shortName;
  // Off air the channel's name is all there is to say. On air the programme takes its place, with
  // the presenter included just when one is left after trimming.
  let infoLabel = channelName;
  if (onAir) {
    infoLabel = trimmedPresenter
      ? messageText(i18n, 'accessibility.liveChannelProgrammeInfo', {
          title,
          presenter: trimmedPresenter,
        })
      : messageText(i18n, 'accessibility.liveChannelProgramme', { title });
  }

  // Built once, because the same face goes either inside a button or into a plain view, depending
  // on whether the channel page can be opened. Both wrappers carry the same testID.
  const tileFace = (
    <LinearGradient
      colors={tileColours(channel.colors)}
      style={{ width: tileWidth, height: itemHeight }}
    >
      <View style={{ width: tileWidth, height: upperHeight }}>
        <TileDecoration width={tileWidth} height={upperHeight} />
        <View style={styles.logoArea}>
          <ChannelLogo
            channelName={channelId}
            accessible={false}
            style={{
              width: Math.max(0, tileWidth - LOGO_MARGIN),
              height: Math.max(0, upperHeight - LOGO_MARGIN),
            }}
          />
        </View>
      </View>
      <View style={[styles.labelStrip, { height: stripHeight, backgroundColor: channel.color }]}>
        <AppText
          messageId="channelPageShort"
          options={{ channelName: shortName }}
          {...ROW_TEXTS.label}
          numberOfLines={1}
          // White as a rule; a strip too light for white gets dark text.
          style={[styles.label, { color: legibleTextColourOn(channel.color) }]}
        />
      </View>
    </LinearGradient>
  );

  return (
    <View style={[styles.row, { height: itemHeight }]} testID={testID}>
      {canOpenChannel ? (
        <AccessibleButton
          accessibilityLabel={pageLabel}
          onPress={openChannel}
          testID={`${testID}.tile`}
        >
          {tileFace}
        </AccessibleButton>
      ) : (
        <View testID={`${testID}.tile`}>{tileFace}</View>
      )}
      <LinearGradient
        colors={['rgba(151, 170, 216, 0.22)', 'rgba(151, 170, 216, 0.06)']}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={styles.panel}
      >
        {/* The texts lie over the button, not in it: the button's label says the same in other
            words, and readers would hear it twice. Presses go through them to the button. */}
        <View style={styles.info}>
          <AccessibleButton
            style={StyleSheet.absoluteFill}
            accessibilityLabel={infoLabel}
            onPress={play}
            testID={`${testID}.info`}
          />
          <View style={styles.infoContent} {...hiddenFromScreenReaders(true, { inert: false })}>
            {onAir ? (
              <>
                {trimmedPresenter ? (
                  <>
                    <AppText {...ROW_TEXTS.title} numberOfLines={1} testID={`${testID}.title`}>
                      {title}
                    </AppText>
                    <AppText
                      {...ROW_TEXTS.presenter}
                      numberOfLines={1}
                      style={styles.presenter}
                      testID={`${testID}.presenter`}
                    >
                      {trimmedPresenter}
                    </AppText>
                  </>
                ) : (
                  <AppText {...ROW_TEXTS.titleAlone} numberOfLines={2} testID={`${testID}.title`}>
                    {title}
                  </AppText>
                )}
                <ProgressBar
                  startDate={startDate}
                  endDate={endDate}
                  currentDate={liveDate}
                  style={styles.progress}
                  testID={`${testID}.progress`}
                />
              </>
            ) : (
              <AppText {...ROW_TEXTS.titleAlone} numberOfLines={2} testID={`${testID}.name`}>
                {channelName}
              </AppText>
            )}
          </View>
        </View>
        <IconButton
          accessibilityLabelMessageId={
            isPlaying ? 'accessibility.stopChannel' : 'accessibility.playChannel'
          }
          accessibilityLabelMessageOptions={{ channelName: shortName }}
          onPress={pressPlayButton}
          style={styles.playButton}
          testID={`${testID}.play`}
        >
          <View style={[styles.playCircle, isPlaying && styles.stopCircle]}>
            {isPlaying ? <StopIcon width={13} height={13} /> : <PlayIcon width={11} height={11} />}
          </View>
        </IconButton>
      </LinearGradient>
    </View>
  );
});

/**
 * Some entries depend on their place in a style array, where the later one wins: the label's white
 * gives way to the computed legible colour, and stopCircle takes back the 2 of left padding that
 * moves the play icon off centre. In infoContent, pointerEvents "none" lets presses on the texts
 * reach the button lying under them; without it the texts would block it. The logo area is
 * positioned absolutely so that it lies over the decoration instead of below it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', width: '100%' },
  logoArea: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  labelStrip: { justifyContent: 'center', alignItems: 'center' },
  label: { color: '#ffffff', textAlign: 'center' },
  panel: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingLeft: 12, paddingRight: 8 },
  info: { flex: 1, alignSelf: 'stretch' },
  infoContent: { flex: 1, justifyContent: 'center', pointerEvents: 'none' },
  presenter: { marginTop: PRESENTER_MARGIN, color: 'rgba(255, 255, 255, 0.8)' },
  progress: { marginTop: PROGRESS_MARGIN },
  playButton: { marginLeft: 8 },
  playCircle: {
    width: 23,
    height: 23,
    borderRadius: 11.5,
    backgroundColor: '#e3e8f6',
    alignItems: 'center',
    justifyContent: 'center',
    paddingLeft: 2,
  },
  stopCircle: { paddingLeft: 0 },
});
