/*
 * Draws one episode row and starts its playback when pressed. The stream address is built from the
 * programme, the broadcast date and the current language, and it also decides whether the row can
 * be played: an empty address disables the button and dims the row. A press hands that address to
 * the player together with the programme and date. The button lies beneath the visible texts and
 * carries the whole spoken label.
 */
import { memo, useCallback } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { AccessibleButton } from '../../components/AccessibleButton';
import { hiddenFromScreenReaders } from '../../components/accessibilityHiding';
import { AppText } from '../../components/AppText';
import { ICON_BUTTON_SIZE } from '../../components/IconButton';
import { PlayIcon } from '../../components/icons';
import { messageText } from '../../components/Message';
import { formatDateAsAccessibilityLabel } from '../../components/textUtils';
import { usePlayerDispatchContext } from '../../player/PlayerContainer';
import type { FeedId } from '../../player/playerState';
import { buildEpisodeStreamUrl } from '../../player/streamUrls';
import { useI18nStateContext } from '../../stores/i18n';

const divider = require('../../assets/divider-program.png');
const DARK_PLAY_COLOUR = 'rgba(29, 46, 58, 1.00)';

export interface EpisodeItemProps {
  programId: FeedId;
  /**
   * A date such as 2023-05-01, shown as it stands; empty when the episode has none.
   */
  showdate: string;
  title: string;
  testID?: string;
}

/** One archived episode; pressing it plays it. Without a broadcast date it cannot be played. */
export const EpisodeItem = memo(function EpisodeItem({
  programId,
  showdate,
  title,
  testID,
}: EpisodeItemProps) {
  const { i18n, language } = useI18nStateContext();
  const { changeTrack } = usePlayerDispatchContext();
  // Worked out on each render, so a change of language gives a new address and, through the
  // dependency list below, a new play function.
  const url = buildEpisodeStreamUrl({ programId, date: showdate }, language.languageTag);

  const play = useCallback(() => {
    // A rejected track change is swallowed here, so it does not surface as an unhandled rejection;
    // the row itself shows no sign of it.
    changeTrack({
      minimized: false,
      url,
      isLive: false,
      programId,
      programDate: showdate,
    }).catch(() => undefined);
  }, [changeTrack, url, programId, showdate]);

  // In English, title T9 with 2023-05-01 is spoken as "T9, 1 May, 2023, Play". Without a date the
  // label is the bare title, as there is nothing to play.
  const label = showdate
    ? `${title}, ${formatDateAsAccessibilityLabel(showdate, i18n)}, ${messageText(i18n, 'accessibility.play')}`
    : title;

  // The texts lie over the button: its label says the date in words, the row shows it in digits.
  return (
    <View style={styles.row}>
      <AccessibleButton
        style={StyleSheet.absoluteFill}
        disabled={url === ''}
        accessibilityLabel={label}
        onPress={play}
        testID={testID}
      />
      <View
        style={[styles.content, url === '' && styles.dimmed]}
        {...hiddenFromScreenReaders(true, { inert: false })}
      >
        <Image source={divider} style={styles.divider} resizeMode="stretch" accessible={false} />
        <View style={styles.line}>
          <View style={styles.texts}>
            <AppText lineHeightRatio={1.5}>{title}</AppText>
            <AppText lineHeightRatio={1.5} style={styles.date}>
              {showdate}
            </AppText>
          </View>
          <View style={styles.badge}>
            <PlayIcon fill={DARK_PLAY_COLOUR} width={11} height={11} />
          </View>
        </View>
      </View>
    </View>
  );
});

/**
 * The content is drawn after the button and so lies over it; pointerEvents none lets presses fall
 * through. Without it the texts would catch them and the row would not play.
 */
const styles = StyleSheet.create({
  row: { marginHorizontal: 32 },
  content: { pointerEvents: 'none' },
  dimmed: { opacity: 0.3 },
  divider: { width: '100%', height: 1 },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  texts: { flex: 1, marginRight: 12 },
  date: { color: 'rgba(255, 255, 255, 0.7)' },
  badge: {
    width: ICON_BUTTON_SIZE,
    height: ICON_BUTTON_SIZE,
    borderRadius: ICON_BUTTON_SIZE / 2,
    backgroundColor: '#97AAD8',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
