/*
 * Shows a clip passed in by route parameters and steers the shared video player for it. Opening
 * the screen only hands over the clip's address; pressing play then silences the radio, reports
 * the page view and starts the video. The picture is a still behind the play button, and the
 * playing itself happens through the video context. The screen holds no state of its own, so
 * everything it shows follows from the route.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import type { HomeStackScreenProps } from '../../app/navigation/types';
import { AccessibleButton } from '../../components/AccessibleButton';
import { AppText } from '../../components/AppText';
import { PlayIcon } from '../../components/icons';
import { ScreenContainer } from '../../components/ScreenContainer';
import { ShareButton } from '../../components/ShareButton';
import { audio } from '../../platform/audio';
import { useVideoDispatchContext } from '../../player/video/VideoContainer';
import { pageUrl, useSnowplowContext } from '../../stores/analytics';

const PICTURE_ASPECT_RATIO = 16 / 9;
const SPINOFF = 'Spinoff';

/** A clip: its picture with a play button, share, its title and description. */
export function ClipScreen({ route }: HomeStackScreenProps<'Clip'>) {
  // The defaults cover a route opened without parameters, or with only some: texts come out empty
  // and the picture has no source. They replace undefined only, not null.
  const {
    id = '',
    title = '',
    description = '',
    link = '',
    imageUri = '',
    videoUri = '',
  } = route.params ?? {};
  const { play, pause, setUri } = useVideoDispatchContext();
  const { trackPageView } = useSnowplowContext();

  // This has to come before play, which takes no address. It runs again if the same screen is
  // given another clip.
  useEffect(() => {
    setUri(videoUri);
  }, [videoUri, setUri]);

  // A clip does not play on over a screen the user has gone to (the browser's Back, a link): leaving
  // the clip screen pauses it, as the back button does.
  useFocusEffect(useCallback(() => pause, [pause]));

  // Nothing here waits for the radio: the pause is started, a failure of it is swallowed, and the
  // clip is reported and played either way.
  const onPlay = useCallback(() => {
    // The radio stops for the clip and stays stopped after it.
    audio.pause().catch(() => undefined);
    // Clip 7 titled Harbour is reported under /media/player/spinoff/7-Harbour, and its share under
    // /media/player/spinoff/share/7-Harbour. Each press of play reports again.
    trackPageView(pageUrl(`/media/player/spinoff/${id}-${title}`), undefined, SPINOFF);
    play();
  }, [id, title, play, trackPageView]);

  return (
    <ScreenContainer testID="clip.screen">
      <View style={styles.picture}>
        <Image
          source={imageUri ? { uri: imageUri } : undefined}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          accessible={false}
        />
        <AccessibleButton
          style={styles.play}
          accessibilityLabelMessageId="accessibility.play"
          onPress={onPlay}
          testID="clip.play"
        >
          <PlayIcon width={32} height={32} fill="#ffffff" />
        </AccessibleButton>
      </View>
      <View style={styles.bar}>
        <ShareButton
          url={link}
          message={`${title}\n${description}`}
          trackUrl={pageUrl(`/media/player/spinoff/share/${id}-${title}`)}
          trackSubcategory={SPINOFF}
          testID="clip.share"
        />
      </View>
      <View style={styles.texts}>
        <AppText fontSize={18} role="heading" testID="clip.title">
          {title}
        </AppText>
        <ScrollView style={styles.description} contentContainerStyle={styles.descriptionContent}>
          <AppText testID="clip.description">{description}</AppText>
        </ScrollView>
      </View>
    </ScreenContainer>
  );
}

/**
 * The play button is a circle, its radius of 24 being half of 48. Its left padding of 4 moves the
 * centred triangle 2 to the right. The texts take the height left below the bar, and the
 * description scrolls within that, so a long one does not push the title away.
 */
const styles = StyleSheet.create({
  picture: { width: '100%', aspectRatio: PICTURE_ASPECT_RATIO, backgroundColor: '#1d2035' },
  play: {
    position: 'absolute',
    left: 16,
    bottom: 16,
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    paddingLeft: 4,
  },
  bar: {
    height: 32,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  texts: { flex: 1, paddingHorizontal: 16 },
  description: { flex: 1, marginTop: 8 },
  descriptionContent: { paddingBottom: 16 },
});
