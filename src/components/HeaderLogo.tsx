import { Image, StyleSheet, View } from 'react-native';

import { PHONE_LAYOUT_WIDTH } from '../base/metrics';
import { useScreenTitle } from './screenFocus';
import { deviceInfo, type PlatformName } from '../platform/device';
import { useI18nStateContext } from '../stores/i18n';

const LOGO_ASPECT_RATIO = 6.127450980392157;
const headerLogo = require('../assets/header-logo.png');

/** The logo's size: 125 points of a 375-wide screen, larger on Android and older iPhones. */
export function headerLogoSize(
  os: PlatformName,
  hasDynamicIsland: boolean,
  windowWidth: number,
): { width: number; height: number } {
  const factor = os === 'android' ? 1.4 : os === 'ios' && hasDynamicIsland ? 1 : 1.2;
  const width = (125 * factor * windowWidth) / 375;
  return { width, height: width / LOGO_ASPECT_RATIO };
}

// Read once at start, like every other screen metric; a wide window keeps a wide phone's logo.
const LOGO_SIZE = headerLogoSize(
  deviceInfo.platform,
  deviceInfo.hasDynamicIsland(),
  PHONE_LAYOUT_WIDTH,
);

/** The app's logo at the left of the home screen's header: the home screen's title, by its name. */
export function HeaderLogo() {
  const { i18n } = useI18nStateContext();
  const title = useScreenTitle();
  return (
    <View
      {...title}
      accessible
      aria-label={i18n.t('accessibility.vaziVezoApp')}
      style={LOGO_SIZE}
      testID="header.logo"
    >
      <Image source={headerLogo} style={styles.image} resizeMode="contain" accessible={false} />
    </View>
  );
}

const styles = StyleSheet.create({
  image: { width: '100%', height: '100%' },
});
