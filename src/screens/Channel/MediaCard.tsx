/*
 * Draws one card of a channel's strip and acts on its press. The record's `isClip` flag picks the
 * path: a clip's fields travel as route params to the clip screen, while an episode's id becomes a
 * stream address for the player. Picture and title are hidden from screen readers, and the button
 * around them carries the title as its label.
 */
import { type ParamListBase, useNavigation, useRoute } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { memo, useCallback } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Routes } from '../../app/navigation/routes';
import type { ClipParams } from '../../app/navigation/types';
import { AccessibleButton } from '../../components/AccessibleButton';
import { hiddenFromScreenReaders } from '../../components/accessibilityHiding';
import { AppText } from '../../components/AppText';
import { addShadow } from '../../components/styleUtils';
import { usePlayerDispatchContext } from '../../player/PlayerContainer';
import { buildEpisodeStreamUrl } from '../../player/streamUrls';
import { useI18nStateContext } from '../../stores/i18n';
import { CARD_MARGIN, CARD_WIDTH, type MediaCardRecord } from './channelData';

/**
 * 16 divided by 9: a card 210 wide gets a picture about 118 high, reserved before the image loads.
 */
const PICTURE_ASPECT_RATIO = 1.7777777777777777;

/**
 * Leaves the other routes open but ties the clip route to its params, so the `navigate` call below
 * is type-checked.
 */
type ClipRouteParams = ParamListBase & { [Routes.Clip]: ClipParams };

export interface MediaCardProps {
  card: MediaCardRecord;
  testID?: string;
}

/** A clip (opens the clip screen) or a most played episode (plays at once). */
export const MediaCard = memo(function MediaCard({ card, testID }: MediaCardProps) {
  const navigation = useNavigation<StackNavigationProp<ClipRouteParams>>();
  // The clip's address names the channel whose page it was opened from.
  const channelName = (useRoute().params as { channelName?: string } | undefined)?.channelName;
  const { changeTrack } = usePlayerDispatchContext();
  const { language } = useI18nStateContext();
  const languageTag = language.languageTag;

  const onPress = useCallback(() => {
    // Ranking cards carry no `isClip`, so undefined sends them past this branch. The test also
    // narrows the type, which is what makes `episodeId` readable further down.
    if (card.isClip) {
      const { id, title, description, link, imageUri, videoUri } = card;
      navigation.navigate(Routes.Clip, {
        id,
        title,
        description,
        link,
        imageUri,
        videoUri,
        channelName: channelName ?? '',
      });
      return;
    }
    // The empty catch keeps a rejected track change from surfacing as an unhandled rejection; the
    // card itself shows no error.
    changeTrack({
      minimized: false,
      url: buildEpisodeStreamUrl({ episodeId: card.episodeId }, languageTag),
      isLive: false,
      episodeId: card.episodeId,
      programDate: card.showdate,
    }).catch(() => undefined);
  }, [card, navigation, changeTrack, languageTag, channelName]);

  // An empty image address becomes an undefined source, leaving the picture's background colour at
  // the same size.
  return (
    <AccessibleButton
      style={styles.card}
      accessibilityLabel={card.title}
      onPress={onPress}
      testID={testID}
    >
      <View style={styles.clip} {...hiddenFromScreenReaders(true, { inert: false })}>
        <Image
          source={card.imageUri ? { uri: card.imageUri } : undefined}
          style={styles.picture}
          resizeMode="cover"
          accessible={false}
        />
        <View style={styles.strip}>
          <AppText fontSize={12} lineHeightRatio={1.5} numberOfLines={1}>
            {card.title}
          </AppText>
        </View>
      </View>
    </AccessibleButton>
  );
});

/**
 * The shadow sits on the outer style and the clipping on the inner one, because a view that hides
 * its overflow can cut off its own shadow. With `pointerEvents` set to none, presses go to the
 * button.
 */
const styles = StyleSheet.create({
  card: {
    width: CARD_WIDTH,
    marginRight: CARD_MARGIN,
    borderRadius: 4,
    ...addShadow('black', 2, undefined, undefined, 5, 0.25),
  },
  clip: { borderRadius: 4, overflow: 'hidden', pointerEvents: 'none' },
  picture: { width: '100%', aspectRatio: PICTURE_ASPECT_RATIO, backgroundColor: '#1d2035' },
  strip: { backgroundColor: '#1b1930', paddingHorizontal: 8, paddingVertical: 4 },
});
