/*
 * Draws the episode part of the full player from the shared track metadata. Loading shows grey
 * blocks and a failure shows a button that loads the details again; otherwise the texts derived
 * from the metadata appear, each only if it is present. The section keeps no state of its own, so
 * a reload shows up through the context.
 */
import { StyleSheet, View } from 'react-native';

import { AccessibleButton } from '../../components/AccessibleButton';
import { AppText } from '../../components/AppText';
import { Placeholder } from '../../components/Placeholder';
import { useMetaInfoContext } from '../playerContext';
import { FormattedDate } from './FormattedDate';
import { nowPlayingTexts } from './nowPlaying';

/**
 * Stands in for the coming layout: a half-width title, a shorter date and two lines of
 * description.
 */
function EpisodeInfoPlaceholder() {
  return (
    <View testID="player.full.episode.placeholder">
      <Placeholder width="50%" height={16} style={styles.gap} />
      <Placeholder width="30%" style={styles.gap} />
      <Placeholder style={styles.gap} />
      <Placeholder style={styles.gap} />
    </View>
  );
}

/**
 * The visible text and the spoken label use the same message, so they cannot drift apart.
 */
function PlayerTryAgainButton({ onPress }: { onPress: () => void }) {
  return (
    <AccessibleButton
      testID="player.full.episode.tryAgain"
      accessibilityLabelMessageId="tryAgain"
      onPress={onPress}
      style={styles.tryAgain}
    >
      <AppText messageId="tryAgain" fontSize={16} />
    </AccessibleButton>
  );
}

/** The episode's title, date and description; placeholders while loading, try-again on failure. */
export function EpisodeSection() {
  const meta = useMetaInfoContext();
  // Loading is tested before the error, so when both flags are set the placeholders show and the
  // button cannot be pressed again.
  if (meta.isLoading) return <EpisodeInfoPlaceholder />;
  if (meta.isError) return <PlayerTryAgainButton onPress={meta.reloadProgramDetail} />;
  const { episodeTitle, showdate, description } = nowPlayingTexts(meta);
  // Comparing with undefined gives a boolean. Testing the text itself would leave an empty string
  // as a direct child of the View, and React Native allows text only inside a text component.
  return (
    <View style={styles.section}>
      {episodeTitle !== undefined && (
        <AppText testID="player.full.episode.title" numberOfLines={2} fontSize={16}>
          {episodeTitle}
        </AppText>
      )}
      {showdate !== undefined && (
        <FormattedDate date={showdate} fontSize={12} style={styles.date} />
      )}
      {/* The full player scrolls as a whole, the description with it. */}
      {description !== undefined && (
        <AppText
          testID="player.full.episode.description"
          fontSize={14}
          lineHeightRatio={1.4}
          style={styles.description}
        >
          {description}
        </AppText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { flex: 1 },
  gap: { marginBottom: 10 },
  tryAgain: {
    alignSelf: 'center',
    borderWidth: 1,
    borderColor: '#ffffff',
    borderRadius: 4,
    paddingHorizontal: 20,
    paddingVertical: 6,
  },
  date: { color: 'rgba(175, 191, 227, 1.00)', marginTop: 4 },
  description: { marginTop: 8, color: 'rgba(255, 255, 255, 0.8)' },
});
