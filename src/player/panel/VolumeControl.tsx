import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { IconButton } from '../../components/IconButton';
import { SpeakerIcon } from '../../components/icons';
import { Slider, type SliderKeyEvent, sliderKeyStep } from '../../components/Slider';
import { keyboard } from '../../platform/keyboard';
import { useI18nStateContext } from '../../stores/i18n';
import { useVolume } from './volume';

const LIGHT = 'rgba(175, 191, 227, 1.00)';
const TRACK = 'rgba(255, 255, 255, 0.2)';

export interface VolumeControlProps {
  /** The control's testIDs start with it: ".mute" and ".level". */
  testIDPrefix: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * The player's own volume, where the app has one (the web): a mute button and, where the browser
 * lets the page set it, a level slider. Phones keep the system's volume and show nothing here.
 */
export function VolumeControl({ testIDPrefix, style }: VolumeControlProps) {
  const { i18n } = useI18nStateContext();
  const { store, volume } = useVolume();
  if (!store.available) return null;
  // Muted, the slider stands at nothing; moving it brings the sound back at the chosen level.
  const percent = Math.round((volume.muted ? 0 : volume.level) * 100);
  const silent = volume.muted || volume.level === 0;
  const onKeyDown = (event: SliderKeyEvent) => {
    const next = sliderKeyStep(event.key, percent, 100);
    if (next === undefined) return;
    event.preventDefault();
    store.setLevel(next / 100);
  };
  return (
    <View style={[styles.row, style]}>
      <IconButton
        testID={`${testIDPrefix}.mute`}
        accessibilityLabelMessageId={volume.muted ? 'accessibility.unmute' : 'accessibility.mute'}
        onPress={store.toggleMute}
      >
        <SpeakerIcon muted={silent} width={22} height={22} />
      </IconButton>
      {store.levelAdjustable && (
        <Slider
          testID={`${testIDPrefix}.level`}
          style={styles.slider}
          minimumValue={0}
          maximumValue={100}
          step={1}
          value={percent}
          onValueChange={(value) => store.setLevel(value / 100)}
          minimumTrackTintColor={LIGHT}
          maximumTrackTintColor={TRACK}
          thumbTintColor={LIGHT}
          accessibilityLabel={i18n.t('accessibility.volume')}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={percent}
          aria-valuetext={i18n.t('accessibility.percent', { percent })}
          {...(keyboard.viewsTakeKeys ? { onKeyDown, focusable: true } : {})}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', height: 26 },
  slider: { width: 96, height: 26, marginLeft: 10 },
});
