/*
 * Shows a list of places with their temperatures as rows in alternating styles, each spoken as one
 * phrase. It draws plain views, not a virtualised list, so all rows mount at once and the
 * component does no scrolling itself. The memo skips redraws while the data array stays the same
 * object.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { spokenAs } from '../../components/spokenAs';
import { useI18nStateContext } from '../../stores/i18n';
import { type AreaTemperature, uniqueKeys } from './weatherData';

const LIGHT_ROW = ['rgba(236, 240, 250, 0.95)', 'rgba(200, 211, 238, 0.95)'] as const;

export interface AreaTemperatureListProps {
  data: AreaTemperature[];
}

/** The temperature at each reporting place, in rows that alternate light and clear. */
export const AreaTemperatureList = memo(function AreaTemperatureList({
  data,
}: AreaTemperatureListProps) {
  const { i18n } = useI18nStateContext();
  // The keys are made from the whole list in one go and read back by index, so they must stay in
  // the order of data. Place names alone would clash if one appeared twice.
  const keys = useMemo(() => uniqueKeys(data.map((record) => record.area)), [data]);
  return (
    <View style={styles.list} testID="weather.areas">
      {data.map(({ area, temperature }, index) => {
        // Rows 0, 2, 4 are light with dark text; rows 1, 3, 5 have no background and take white
        // text.
        const light = index % 2 === 0;
        const textStyle = light ? styles.darkText : styles.whiteText;
        const content = (
          <>
            <AppText fontSize={20} style={[styles.area, textStyle]}>
              {area}
            </AppText>
            <AppText fontSize={20} style={textStyle}>{`${temperature}°C`}</AppText>
          </>
        );
        // Shared by both kinds of row so that they cannot drift apart. The key is left out because
        // React wants it given directly and not through a spread.
        const rowProps = {
          style: styles.row,
          testID: `weather.area.${index}`,
          ...spokenAs(`${area}, ${i18n.t('accessibility.degreeCelsius', { degree: temperature })}`),
        };
        return light ? (
          <LinearGradient key={keys[index]} colors={LIGHT_ROW} {...rowProps}>
            {content}
          </LinearGradient>
        ) : (
          <View key={keys[index]} {...rowProps}>
            {content}
          </View>
        );
      })}
    </View>
  );
});

/**
 * The place name takes the free width and wraps, so a long name grows the row in height and leaves
 * the temperature at the right edge.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 4,
  },
  area: { flex: 1, flexWrap: 'wrap', marginRight: 12 },
  darkText: { color: '#1d2e3a' },
  whiteText: { color: '#ffffff' },
});
