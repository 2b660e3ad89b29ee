import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { appAddressOf } from '../../app/navigation/appAddresses';
import { broadcasterAddress } from '../../base/broadcasterAddresses';
import { Routes } from '../../app/navigation/routes';
import type { ClipParams, HomeStackScreenProps } from '../../app/navigation/types';
import { AccessibleButton } from '../../components/AccessibleButton';
import { AppText } from '../../components/AppText';
import { PlayIcon } from '../../components/icons';
import { NotFoundView, useNotFoundTitle } from '../NotFound/NotFoundView';
import { Placeholder } from '../../components/Placeholder';
import { ScreenContainer } from '../../player/ScreenContainer';
import { ShareButton } from '../../components/ShareButton';
import { TryAgainView } from '../../components/TryAgainView';
import { useFetchState } from '../../feeds/useFetchState';
import { audio } from '../../platform/audio';
import { useVideoDispatchContext } from '../../player/video/VideoContainer';
import { pageUrl, useSnowplowContext } from '../../stores/analytics';
import { buildClipsUrl, type ClipCard, clipCardsOf } from '../Channel/channelData';

const PICTURE_ASPECT_RATIO = 16 / 9;
const SPINOFF = 'Spinoff';

type Clip = Omit<ClipCard, 'isClip'>;

/** The card the clip was opened from, when it was: what the channel page showed of it. */
function cardOf(params: ClipParams | undefined): Clip | undefined {
  if (!params || params.title === undefined) return undefined;
  const { title, description = '', link = '', imageUri = '', videoUri = '' } = params;
  return { id: String(params.id), title, description, link, imageUri, videoUri };
}

/** The clip with only the addresses that are the broadcaster's: anything else is left out. */
function withBroadcasterAddresses(clip: Clip): Clip {
  return {
    ...clip,
    imageUri: broadcasterAddress(clip.imageUri) ?? '',
    videoUri: broadcasterAddress(clip.videoUri) ?? '',
    link: broadcasterAddress(clip.link) ?? '',
  };
}

/**
 * The clip of the route's id among its channel's clips, as the broadcaster lists them. Until they
 * have come, the card it was opened from stands in for it; an id they do not hold is not found.
 */
function useClip(params: ClipParams | undefined) {
  const id = String(params?.id ?? '');
  const { state, reload } = useFetchState(buildClipsUrl(params?.channelName ?? ''));
  const listed = useMemo(
    () => clipCardsOf(state.data).find((clip) => clip.id === id),
    [state.data, id],
  );
  const card = useMemo(() => cardOf(params), [params]);
  const notFound = state.isSuccessful && listed === undefined;
  const found = listed ?? (notFound ? undefined : card);
  const clip = useMemo(() => (found ? withBroadcasterAddresses(found) : undefined), [found]);
  return { clip, notFound, failed: state.isError, reload };
}

/** A clip: its picture with a play button, share, its title and description. */
export function ClipScreen({ route, navigation }: HomeStackScreenProps<'Clip'>) {
  const { clip, notFound, failed, reload } = useClip(route.params);
  const channelName = route.params?.channelName ?? '';
  const {
    id = '',
    title = '',
    description = '',
    link = '',
    imageUri = '',
    videoUri = '',
  } = clip ?? {};
  const { play, pause, setUri } = useVideoDispatchContext();
  const { trackPageView } = useSnowplowContext();

  useEffect(() => {
    setUri(videoUri);
  }, [videoUri, setUri]);

  // The page is titled by the clip's own title, not by anything its address carries.
  useEffect(() => {
    if (title) navigation.setOptions({ title });
  }, [title, navigation]);
  useNotFoundTitle(notFound);

  // A clip does not play on over a screen the user has gone to (the browser's Back, a link): leaving
  // the clip screen pauses it, as the back button does.
  useFocusEffect(useCallback(() => pause, [pause]));

  const onPlay = useCallback(() => {
    // The radio stops for the clip and stays stopped after it.
    audio.pause().catch(() => undefined);
    trackPageView(pageUrl(`/media/player/spinoff/${id}-${title}`), undefined, SPINOFF);
    play();
  }, [id, title, play, trackPageView]);

  if (notFound) {
    return (
      <ScreenContainer testID="clip.screen">
        <NotFoundView />
      </ScreenContainer>
    );
  }
  if (!clip && failed) {
    return (
      <ScreenContainer testID="clip.screen">
        <TryAgainView onRefresh={reload} testID="clip.tryAgain" />
      </ScreenContainer>
    );
  }

  return (
    <ScreenContainer testID="clip.screen">
      <View style={styles.picture}>
        <Image
          source={imageUri ? { uri: imageUri } : undefined}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          accessible={false}
        />
        {videoUri ? (
          <AccessibleButton
            style={styles.play}
            accessibilityLabelMessageId="accessibility.play"
            onPress={onPlay}
            testID="clip.play"
          >
            <PlayIcon width={32} height={32} fill="#ffffff" />
          </AccessibleButton>
        ) : null}
      </View>
      <View style={styles.bar}>
        {clip ? (
          <ShareButton
            url={appAddressOf(Routes.Clip, { channelName, id }) ?? link}
            message={`${title}\n${description}`}
            trackUrl={pageUrl(`/media/player/spinoff/share/${id}-${title}`)}
            trackSubcategory={SPINOFF}
            testID="clip.share"
          />
        ) : null}
      </View>
      <View style={styles.texts}>
        {clip ? (
          <>
            <AppText fontSize={18} role="heading" aria-level={2} testID="clip.title">
              {title}
            </AppText>
            {/* Focusable: a long description scrolls, and the keyboard has to reach it. */}
            <ScrollView
              style={styles.description}
              contentContainerStyle={styles.descriptionContent}
              focusable
            >
              <AppText testID="clip.description">{description}</AppText>
            </ScrollView>
          </>
        ) : (
          <Placeholder height={18} width="60%" testID="clip.placeholder" />
        )}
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
