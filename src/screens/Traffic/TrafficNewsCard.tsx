/*
 * Draws one traffic news item as a gradient card and gives the whole card a single spoken label.
 * The visible time is the label text as received, while trafficCardLabel builds the spoken one
 * from the same two strings and the current language.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { spokenAs } from '../../components/spokenAs';
import { useI18nStateContext } from '../../stores/i18n';
import { trafficCardLabel } from './trafficNews';

const CARD_GRADIENT = ['#e8f5ec', '#cfe8d8'] as const;

/**
 * All the props are strings, so memo compares them by value: a reload that builds new item objects
 * with the same texts does not redraw the card.
 */
export interface TrafficNewsCardProps {
  timeLabel: string;
  title: string;
  testID?: string;
}

/** One news item: its time above a thin line and its text, read out with the Hong Kong time. */
export const TrafficNewsCard = memo(function TrafficNewsCard({
  timeLabel,
  title,
  testID,
}: TrafficNewsCardProps) {
  // Context reaches through memo, so a language change still redraws the card and renews its
  // spoken label.
  const { i18n } = useI18nStateContext();
  return (
    <LinearGradient
      colors={CARD_GRADIENT}
      style={styles.card}
      testID={testID}
      {...spokenAs(trafficCardLabel(timeLabel, title, i18n))}
    >
      <AppText fontSize={14} lineHeightRatio={1.2} style={styles.time}>
        {timeLabel}
      </AppText>
      <View style={styles.line} />
      <AppText fontSize={16} lineHeightRatio={1.5} style={styles.title}>
        {title}
      </AppText>
    </LinearGradient>
  );
});

const styles = StyleSheet.create({
  card: { borderRadius: 6, padding: 16 },
  time: { color: '#4a6378' },
  line: { height: 1, backgroundColor: 'rgba(0, 0, 0, 0.25)', marginVertical: 8 },
  title: { color: '#333333' },
});
