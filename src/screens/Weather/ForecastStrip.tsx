import { memo, useMemo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useI18nStateContext } from '../../stores/i18n';
import { ForecastDayCard } from './ForecastDayCard';
import { type ForecastDay, uniqueKeys } from './weatherData';

/** The forecast days side by side, scrolled sideways. */
export const ForecastStrip = memo(function ForecastStrip({ days }: { days: ForecastDay[] }) {
  const { i18n } = useI18nStateContext();
  const keys = useMemo(() => uniqueKeys(days.map((day) => day.dateStr)), [days]);
  if (days.length === 0) return null;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.strip}
      testID="weather.forecastDays"
      // Reached by the keyboard, so that the days past the edge can be scrolled to.
      focusable
      role="group"
      aria-label={i18n.t('weatherForecast')}
    >
      {days.map((day, index) => (
        <ForecastDayCard key={keys[index]} day={day} testID={`weather.forecastDay.${index}`} />
      ))}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  strip: { paddingHorizontal: 16, paddingTop: 16 },
});
