import { memo, useMemo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { ForecastDayCard } from './ForecastDayCard';
import { type ForecastDay, uniqueKeys } from './weatherData';

/** The forecast days side by side, scrolled sideways. */
export const ForecastStrip = memo(function ForecastStrip({ days }: { days: ForecastDay[] }) {
  const keys = useMemo(() => uniqueKeys(days.map((day) => day.dateStr)), [days]);
  if (days.length === 0) return null;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.strip}
      testID="weather.forecastDays"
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
