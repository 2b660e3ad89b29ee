/*
 * Lays the current readings over a picture, on a shaded band along its lower edge. It holds no
 * state: the readings arrive as finished texts, and the fold of the forecast belongs to the
 * caller, which gets each press back through a callback. Each reading is one group for screen
 * readers, with a translated sentence as its label in place of the separate number and unit. A
 * part without a value is left out, while the block keeps its size because that comes from the
 * aspect ratio.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Image, StyleSheet, View } from 'react-native';

import { AccessibleButton } from '../../components/AccessibleButton';
import { AppText } from '../../components/AppText';
import { HumidityIcon, UvIndexIcon } from '../../components/icons';
import { spokenAs } from '../../components/spokenAs';
import { useI18nStateContext } from '../../stores/i18n';
import type { IconEntry } from './weatherData';

/**
 * Width over height: a block 375 wide is 375 / 1.5625 = 240 high, with or without a picture, so
 * nothing below it moves when the picture arrives.
 */
const PICTURE_ASPECT_RATIO = 1.5625;
/**
 * The band takes the full width, so at 375 it is 375 × 31 / 75 = 155 high and leaves the top 85 of
 * the 240 unshaded.
 */
const BAND_ASPECT_RATIO = 75 / 31;
/**
 * Clear at the top and 85% opaque at the bottom, where the white readings stand. Both stops share
 * one colour, so just the opacity changes along the way.
 */
const BAND_SHADE = ['rgba(10, 16, 34, 0)', 'rgba(10, 16, 34, 0.85)'] as const;

export interface WeatherPictureBlockProps {
  /**
   * Undefined or an empty text draws no image; the band and its readings are drawn all the same.
   */
  pictureUri: string | undefined;
  /** The summary's readings as texts; a missing one is left out. */
  temperature: string | undefined;
  /**
   * The bare number, without its sign: '81' is shown as '81%' and passed as `percent` to the
   * spoken label. The check is against undefined, so '0' is shown; an empty text would leave a
   * lone '%', which is why the caller must turn it into undefined.
   */
  humidity: string | undefined;
  /**
   * Shown as it comes, under the same rule as the humidity: undefined removes the icon and the
   * number together.
   */
  uvIndex: string | undefined;
  /**
   * Drawn in the order given and wrapped when the row is full. An entry with an empty label is
   * still drawn, but is not offered to screen readers.
   */
  icons: IconEntry[];
  /** Whether there is a forecast text to unfold. */
  hasForecast: boolean;
  /**
   * Tells the toggle's state to screen readers through `aria-expanded`; the panel itself is drawn
   * elsewhere from the same flag.
   */
  expanded: boolean;
  onToggleForecast: () => void;
}

/** The current weather over its picture: temperature and icons, humidity, UV and the forecast toggle. */
export function WeatherPictureBlock({
  pictureUri,
  temperature,
  humidity,
  uvIndex,
  icons,
  hasForecast,
  expanded,
  onToggleForecast,
}: WeatherPictureBlockProps) {
  const { i18n } = useI18nStateContext();
  return (
    <View style={styles.block}>
      {pictureUri ? (
        <Image
          source={{ uri: pictureUri }}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          accessible={false}
          testID="weather.picture"
        />
      ) : null}
      <LinearGradient colors={BAND_SHADE} style={styles.band}>
        <View style={styles.temperatureRow}>
          {temperature !== undefined ? (
            <View
              style={styles.temperature}
              testID="weather.temperature"
              {...spokenAs(i18n.t('accessibility.degreeCelsius', { degree: temperature }))}
            >
              <AppText fontSize={60} noAdjust style={styles.white}>
                {temperature}
              </AppText>
              <AppText fontSize={38} noAdjust style={styles.white}>
                °C
              </AppText>
            </View>
          ) : null}
          <View style={styles.icons} testID="weather.icons">
            {icons.map((icon, index) => (
              <Image
                // The same warning may stand twice; position tells them apart.
                key={`${index}:${icon.uri}`}
                source={{ uri: icon.uri }}
                style={styles.icon}
                testID={`weather.icon.${index}`}
                {...(icon.accessibilityLabel
                  ? { ...spokenAs(icon.accessibilityLabel), role: 'img' as const }
                  : { accessible: false })}
              />
            ))}
          </View>
        </View>
        <View style={styles.detailRow}>
          <View style={styles.readings}>
            {humidity !== undefined ? (
              <View
                style={styles.reading}
                testID="weather.humidity"
                {...spokenAs(i18n.t('accessibility.humidity', { percent: humidity }))}
              >
                <HumidityIcon />
                <AppText fontSize={22} style={[styles.white, styles.readingText]}>
                  {`${humidity}%`}
                </AppText>
              </View>
            ) : null}
            {uvIndex !== undefined ? (
              <View
                style={styles.reading}
                testID="weather.uvIndex"
                {...spokenAs(i18n.t('accessibility.uvIndex', { index: uvIndex }))}
              >
                <UvIndexIcon />
                <AppText fontSize={22} style={[styles.white, styles.readingText]}>
                  {uvIndex}
                </AppText>
              </View>
            ) : null}
          </View>
          {hasForecast ? (
            <AccessibleButton
              style={styles.forecastButton}
              accessibilityLabelMessageId="weatherForecast"
              aria-expanded={expanded}
              onPress={onToggleForecast}
              testID="weather.forecastToggle"
            >
              <AppText messageId="weatherForecast" fontSize={14} style={styles.white} />
            </AccessibleButton>
          ) : null}
        </View>
      </LinearGradient>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { width: '100%', aspectRatio: PICTURE_ASPECT_RATIO, justifyContent: 'flex-end' },
  band: {
    width: '100%',
    aspectRatio: BAND_ASPECT_RATIO,
    justifyContent: 'flex-end',
    paddingHorizontal: 16,
    paddingBottom: 10,
  },
  white: { color: '#ffffff' },
  temperatureRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  temperature: { flexDirection: 'row', alignItems: 'baseline', marginRight: 12 },
  icons: { flexDirection: 'row', flexWrap: 'wrap' },
  icon: { width: 32, height: 32, marginRight: 6 },
  detailRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 4,
  },
  readings: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  reading: { flexDirection: 'row', alignItems: 'center', marginRight: 16 },
  readingText: { marginLeft: 6 },
  forecastButton: {
    borderWidth: 1,
    borderColor: '#ffffff',
    borderRadius: 13,
    paddingHorizontal: 12,
    paddingVertical: 3,
  },
});
