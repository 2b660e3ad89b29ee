import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Defs, LinearGradient, Path, Stop } from './icons/drawing';

import { Svg } from './icons/Svg';
import { PHONE_LAYOUT_WIDTH, WINDOW_WIDTH } from '../base/metrics';

// The picture is drawn on a 397 × 103 canvas (the header image ratio) and scaled to the window.
// The canvas is 8 taller than the header picture for the shadow below it. A window wider than a
// phone stretches the wave sideways and keeps a phone's height.
const PICTURE_HEIGHT = (PHONE_LAYOUT_WIDTH * 111) / 397;
const WAVE = 'M0 0h397v78c-38 14-79 21-124 17-44-4-80-18-124-21C93 70 44 80 0 94V0Z';

/**
 * The header picture behind every tab screen's header: full window width, width ÷ header image
 * ratio high (at most a wide phone's height), with a light drop shadow below its wave.
 */
export const HeaderBackground = memo(function HeaderBackground() {
  return (
    <View pointerEvents="none" style={styles.box} testID="header.background">
      <Svg
        width={WINDOW_WIDTH}
        height={PICTURE_HEIGHT}
        viewBox="0 0 397 111"
        preserveAspectRatio="none"
      >
        <Defs>
          <LinearGradient id="headerFill" x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor="#4a3a7d" />
            <Stop offset="1" stopColor="#2e4a80" />
          </LinearGradient>
        </Defs>
        <Path d={WAVE} fill="#000000" fillOpacity={0.1} transform="translate(2 8)" />
        <Path d={WAVE} fill="url(#headerFill)" />
      </Svg>
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: WINDOW_WIDTH,
    height: PICTURE_HEIGHT,
  },
});
