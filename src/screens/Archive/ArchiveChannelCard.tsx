/*
 * Draws one channel of the archive list as a gradient card that is a single button, both for touch
 * and for screen readers. The channel record supplies the colours, the frequencies and the id,
 * while the language in use supplies the overview text. That text goes both into the button's
 * label and onto the card, so the two change together when the language does. Presses fall through
 * the logo and the texts to the button beneath them.
 */
import { type ParamListBase, useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { Routes } from '../../app/navigation/routes';
import { AccessibleButton } from '../../components/AccessibleButton';
import { hiddenFromScreenReaders } from '../../components/accessibilityHiding';
import { AppText } from '../../components/AppText';
import { ChannelLogo } from '../../components/ChannelLogo';
import { veilForWhiteOn } from '../../components/colourContrast';
import { gradientColours, gradientPoints } from '../../components/gradientGeometry';
import { getChannelNameByLanguageTag } from '../../feeds/languages';
import type { ChannelRecord } from '../../stores/channel';
import { useI18nStateContext } from '../../stores/i18n';
import { archiveCardLabel, unbreakableFrequencies } from './archiveCardLabel';

const DARK_TEXT = '#15202e';
export const ARCHIVE_CARD_WIDTH = 275;
/**
 * The gap below each card and, in pairs, the gap between them. The archive screen also derives its
 * two-column threshold from it: 2 × 275 + 3 × 16 = 598, so a change here moves the width at which
 * cards pair up.
 */
export const ARCHIVE_CARD_GAP = 16;
// The texts repeat the card's label; readers hear them through the card only.
const readByTheCardLabel = hiddenFromScreenReaders(true, { inert: false });

/**
 * Typing the route's parameters lets the compiler check the channelName passed to navigate.
 */
type OverviewRouteParams = ParamListBase & {
  [Routes.ProgramOverview]: { channelName: string };
};

/** One listed channel: its gradient, logo, name and frequencies; a press opens its catalogue. */
export const ArchiveChannelCard = memo(function ArchiveChannelCard({
  channel,
}: {
  /**
   * memo compares this record by identity: a card is drawn again for a new record object, or when
   * a context it reads changes, but not merely because the list was.
   */
  channel: ChannelRecord;
}) {
  const navigation = useNavigation<StackNavigationProp<OverviewRouteParams>>();
  const { i18n, language } = useI18nStateContext();
  // A channel without a name in the current language gives an empty name, not the word "undefined"
  // inside the text.
  const overview = i18n.t('channelOverview', {
    channelName: getChannelNameByLanguageTag(language.languageTag, channel) ?? '',
  });
  // The gradient is optional in the record; without one both helpers receive undefined and must
  // supply usable values themselves, since the results go straight to LinearGradient.
  const { start, end } = gradientPoints(channel.linearGradientArchive?.angle);
  const colours = gradientColours(channel.linearGradientArchive?.colors);
  // The logo is drawn in white: a pale gradient gets a veil behind it.
  const veil = veilForWhiteOn(colours);
  // The id serves as the logo's channel, the route parameter and the stem of the test ids, so all
  // of them name the same channel.
  const key = channel.id;
  const open = useCallback(
    () => navigation.navigate(Routes.ProgramOverview, { channelName: key }),
    [navigation, key],
  );

  // The button lies under the texts rather than around them, so that its label, which reads the
  // frequencies differently, is not checked against the words it holds.
  return (
    <LinearGradient colors={colours} start={start} end={end} style={styles.card}>
      <AccessibleButton
        style={StyleSheet.absoluteFill}
        accessibilityLabel={archiveCardLabel(overview, channel.frequencyinfo)}
        onPress={open}
        testID={`archive.channel.${key}`}
      />
      <ChannelLogo
        channelName={key}
        accessible={false}
        style={[styles.logo, veil !== undefined && [styles.veiled, { backgroundColor: veil }]]}
        testID={`archive.channel.${key}.logo`}
      />
      <View style={styles.texts} pointerEvents="none" {...readByTheCardLabel}>
        <AppText
          fontSize={16}
          lineHeightRatio={1.2}
          style={[styles.text, styles.name]}
          testID={`archive.channel.${key}.name`}
        >
          {overview}
        </AppText>
        <AppText
          fontSize={16}
          lineHeightRatio={1.2}
          style={styles.text}
          testID={`archive.channel.${key}.frequency`}
        >
          {unbreakableFrequencies(channel.frequencyinfo ?? '')}
        </AppText>
      </View>
    </LinearGradient>
  );
});

/**
 * The card has a minimum height and no fixed one, so larger text or a second line of frequencies
 * makes it grow. pointerEvents "none" on the logo is what lets a press there reach the button
 * underneath.
 */
const styles = StyleSheet.create({
  card: {
    width: ARCHIVE_CARD_WIDTH,
    minHeight: 75,
    borderRadius: 6,
    marginBottom: ARCHIVE_CARD_GAP,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    overflow: 'hidden',
  },
  logo: { width: 67, height: 43, pointerEvents: 'none' },
  veiled: { borderRadius: 6, padding: 4 },
  texts: { flex: 1, alignItems: 'flex-end', marginLeft: 8 },
  text: { color: DARK_TEXT, textAlign: 'right' },
  name: { fontWeight: 'bold' },
});
