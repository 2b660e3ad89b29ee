import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, View, type ViewProps } from 'react-native';

import { CONTENT_WIDTH, getBackgroundHeaderHeight, PHONE_LAYOUT_WIDTH } from '../../base/metrics';
import { PLAYER_TOP_SECTION_ASPECT_RATIO } from '../../base/constants';
import defaultProgramImage from '../../assets/logo-default2.png';
import { hiddenFromScreenReaders } from '../../components/accessibilityHiding';
import { AppText } from '../../components/AppText';
import { ChannelLogo } from '../../components/ChannelLogo';
import { contentColumn } from '../../components/contentColumn';
import { FavouriteButton } from '../../components/FavouriteButton';
import { IconButton } from '../../components/IconButton';
import { ChevronDownIcon } from '../../components/icons';
import { ShareButton } from '../../components/ShareButton';
import {
  useMetaInfoContext,
  usePlayerDispatchContext,
  usePlayerUIStateContext,
} from '../playerContext';
import { EpisodeSection } from './EpisodeSection';
import { MediaControls } from './MediaControls';
import { catchupActionPageUrl, nowPlayingTexts, shareMessage } from './nowPlaying';
import { VolumeControl } from './VolumeControl';

/** Time the panel takes to open before screen readers may enter the full player. */
export const SCREEN_READER_EXPOSURE_DELAY_MS = 2000;

// A wide window keeps a wide phone's top section, so that the controls stay in the window.
const TOP_SECTION_HEIGHT =
  PHONE_LAYOUT_WIDTH / PLAYER_TOP_SECTION_ASPECT_RATIO - getBackgroundHeaderHeight();

/**
 * Screen readers reach the full player only once it has been open for two seconds. While the
 * panel is minimized the view is also inert; during the delay it still takes presses.
 */
function useScreenReaderExposure(minimized: boolean): ViewProps {
  const [exposed, setExposed] = useState(false);
  useEffect(() => {
    // No timer runs while minimized; the count starts anew with each opening.
    if (minimized) return;
    const timer = setTimeout(() => setExposed(true), SCREEN_READER_EXPOSURE_DELAY_MS);
    return () => {
      // Closing within the two seconds must cancel the timer, or it would mark a minimized player
      // as exposed.
      clearTimeout(timer);
      // Without this reset the flag would stay true after the first opening, and the next one
      // would expose the player without any delay.
      setExposed(false);
    };
  }, [minimized]);
  // Tests minimized as well, because the flag is reset only after the render in which the panel
  // closes; that render must hide the player already.
  const hidden = minimized || !exposed;
  // The type is widened by inert so that the next line can read and change it.
  const props: ViewProps & { inert?: boolean } = hiddenFromScreenReaders(hidden);
  // Inert would block touches as well as screen readers. During the delay only the screen readers
  // are to be kept out, so it is turned off and the other hiding props stay.
  if (hidden && !minimized && props.inert) props.inert = false;
  return props;
}

function ActionBox() {
  const meta = useMetaInfoContext();
  const texts = nowPlayingTexts(meta);
  return (
    <View style={styles.actions}>
      <VolumeControl testIDPrefix="player.full.volume" style={styles.volume} />
      <FavouriteButton
        testID="player.full.favourite"
        programId={texts.programId}
        trackUrl={catchupActionPageUrl('favourite', texts)}
        trackSubcategory="Archive"
        style={styles.action}
      />
      <ShareButton
        testID="player.full.share"
        url={texts.link ?? ''}
        message={shareMessage(texts)}
        trackUrl={catchupActionPageUrl('share', texts)}
        trackSubcategory="Archive"
        style={styles.action}
      />
    </View>
  );
}

function TopSection() {
  const { close } = usePlayerDispatchContext();
  const meta = useMetaInfoContext();
  // Any of these may be missing. Without a channel the logo is left out, an absent or empty image
  // address gives the default picture, and title and presenter fall back to empty text.
  const { programTitle, presenter, imageL, channel } = nowPlayingTexts(meta);
  return (
    <View style={styles.topSection}>
      <View style={styles.headerRow}>
        <IconButton
          testID="player.full.minimize"
          accessibilityLabelMessageId="accessibility.minimizePlayer"
          onPress={close}
          style={styles.minimize}
        >
          <ChevronDownIcon width={18} height={18} />
        </IconButton>
        {channel !== undefined && (
          <ChannelLogo
            channelName={channel}
            type="red"
            style={styles.logo}
            testID="player.full.logo"
          />
        )}
      </View>
      <View style={styles.programme}>
        <Image
          testID="player.full.image"
          source={imageL ? { uri: imageL } : defaultProgramImage}
          style={styles.image}
          accessible={false}
        />
        <View style={styles.programmeTexts}>
          <AppText testID="player.full.title" numberOfLines={2} fontSize={18}>
            {programTitle ?? ''}
          </AppText>
          <AppText
            testID="player.full.presenter"
            numberOfLines={3}
            fontSize={14}
            style={styles.presenter}
          >
            {presenter?.trim() ?? ''}
          </AppText>
        </View>
      </View>
    </View>
  );
}

/**
 * The full player between the background header and the tab bar. Its content scrolls when it is
 * taller than that space (a small phone, large text, a long description).
 */
export function MaximizedPlayer() {
  const { minimized } = usePlayerUIStateContext();
  // The props go on the outermost view, so one switch covers the scroll view and everything in it.
  const exposure = useScreenReaderExposure(minimized);
  return (
    <View style={styles.container} testID="player.full" {...exposure}>
      <ScrollView
        style={styles.container}
        contentContainerStyle={styles.content}
        testID="player.full.scroll"
      >
        <TopSection />
        <ActionBox />
        <MediaControls />
        <View style={styles.episode}>
          <EpisodeSection />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  content: { ...contentColumn, flexGrow: 1 },
  topSection: {
    width: CONTENT_WIDTH,
    minHeight: Math.max(TOP_SECTION_HEIGHT, 0),
    paddingHorizontal: 16,
    paddingTop: 8,
  },
  headerRow: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  minimize: { marginTop: 4 },
  logo: { width: 53, height: 66 },
  programme: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  image: { width: 88, height: 88, borderRadius: 4 },
  programmeTexts: { flex: 1, marginLeft: 16 },
  presenter: { color: 'rgba(175, 191, 227, 1.00)', marginTop: 4 },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 16,
    marginBottom: 8,
  },
  // Far enough apart that the two press areas of 44 x 44 do not overlap.
  action: { marginLeft: 18 },
  // At the row's other end, in the room the right-aligned buttons leave.
  volume: { marginRight: 'auto' },
  episode: { flexGrow: 1, paddingHorizontal: 24, paddingTop: 16, paddingBottom: 16 },
});
