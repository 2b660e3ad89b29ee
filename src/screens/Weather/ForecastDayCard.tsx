/*
 * Draws one forecast day as a narrow card and speaks it as a single label built from the same day
 * object. Missing parts leave blanks instead of removing the card: a date that cannot be read, an
 * absent weekday and an absent icon each have a fallback.
 */
import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { spokenAs } from '../../components/spokenAs';
import { useI18nStateContext } from '../../stores/i18n';
import { type ForecastDay, forecastDate, forecastDayLabel, WEEKDAY_LABELS } from './weatherData';

/**
 * Without a testID the inner ids stay undefined too, because each is built behind a testID &&
 * check; otherwise they would read "undefined.date".
 */
export interface ForecastDayCardProps {
  day: ForecastDay;
  testID?: string;
}

/** One day of the several days' forecast: date, weekday in both languages, icon and range. */
export const ForecastDayCard = memo(function ForecastDayCard({
  day,
  testID,
}: ForecastDayCardProps) {
  const { i18n } = useI18nStateContext();
  const date = forecastDate(day.dateStr);
  // Compared with undefined and not tested for truth, so a weekday of 0 is still looked up.
  const weekday = day.weekday === undefined ? undefined : WEEKDAY_LABELS[day.weekday];
  // The date is written day first, so dd 15 and mm 11 show as 15/11. When there is no icon, an
  // empty view with the same style holds its place, 50 high plus 8 above and below, which keeps
  // the ranges of neighbouring cards level.
  return (
    <View style={styles.card} testID={testID} {...spokenAs(forecastDayLabel(day, i18n))}>
      <View style={styles.band}>
        <AppText fontSize={14} style={styles.bandText} testID={testID && `${testID}.date`}>
          {date ? `${date.dd}/${date.mm}` : ''}
        </AppText>
        <AppText fontSize={12} style={styles.bandText} numberOfLines={1}>
          {weekday ?? ''}
        </AppText>
      </View>
      {day.iconUri ? (
        <Image source={{ uri: day.iconUri }} style={styles.icon} accessible={false} />
      ) : (
        <View style={styles.icon} testID={testID && `${testID}.noIcon`} />
      )}
      <AppText fontSize={14} style={styles.range} testID={testID && `${testID}.range`}>
        {`${day.minTemperature}°C - ${day.maxTemperature}°C`}
      </AppText>
    </View>
  );
});

/**
 * The hidden overflow clips the band to the card's rounded top corners. The band stretches itself
 * because the card centres its children, which would otherwise shrink it to its text.
 */
const styles = StyleSheet.create({
  card: {
    minWidth: 104,
    marginRight: 8,
    borderRadius: 6,
    overflow: 'hidden',
    alignItems: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.08)',
    paddingBottom: 10,
  },
  band: {
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingVertical: 6,
    paddingHorizontal: 8,
    backgroundColor: 'rgba(151, 170, 216, 0.35)',
  },
  bandText: { color: '#ffffff' },
  icon: { width: 50, height: 50, marginVertical: 8 },
  range: { color: '#ffffff', paddingHorizontal: 8 },
});
