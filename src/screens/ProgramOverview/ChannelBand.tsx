import { LinearGradient } from 'expo-linear-gradient';
import { memo, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { ESTIMATED_GAP_BETWEEN_BACKGROUND_HEADER_AND_NORMAL_HEADER } from '../../base/constants';
import { getHeightDifferenceBetweenBackgroundHeaderAndNormalHeader } from '../../base/metrics';
import { ChannelLogo } from '../../components/ChannelLogo';
import { veilForWhiteOn } from '../../components/colourContrast';
import { gradientColours } from '../../components/gradientGeometry';
import { IconButton } from '../../components/IconButton';
import { ChevronLeftIcon, ChevronRightIcon } from '../../components/icons';
import { keyboard } from '../../platform/keyboard';
import type { ChannelRecord } from '../../stores/channel';

const ROW_HEIGHT = 80;
const TOP_INSET =
  getHeightDifferenceBetweenBackgroundHeaderAndNormalHeader() +
  ESTIMATED_GAP_BETWEEN_BACKGROUND_HEADER_AND_NORMAL_HEADER +
  16;
const BOTTOM_UP = { start: { x: 0, y: 1 }, end: { x: 0, y: 0 } };

/** The band's two buttons. */
export type BandButton = 'previous' | 'next';

export interface ChannelBandProps {
  channel: ChannelRecord;
  onPrevious: () => void;
  onNext: () => void;
  /** The button that takes the focus: the one pressed on the page turned from. */
  focusButton?: BandButton;
}

/** The top of a channel's page: its white logo between the previous and next buttons. */
export const ChannelBand = memo(function ChannelBand({
  channel,
  onPrevious,
  onNext,
  focusButton,
}: ChannelBandProps) {
  const previous = useRef<View>(null);
  const next = useRef<View>(null);
  // The page turned from is out of reach once the turn starts, and its button with it: the same
  // button on this page keeps a keyboard user where they were.
  useEffect(() => {
    if (focusButton) keyboard.focus((focusButton === 'next' ? next : previous).current);
  }, [focusButton]);

  const colours = gradientColours(channel.linearGradientArchive?.colors);
  // The white logo on a pale gradient gets a veil behind it.
  const veil = veilForWhiteOn(colours);

  return (
    <LinearGradient colors={colours} {...BOTTOM_UP} style={styles.band}>
      <View style={styles.row}>
        <IconButton
          style={styles.button}
          accessibilityLabelMessageId="accessibility.prveiousChannel"
          onPress={onPrevious}
          ref={previous}
          testID={`overview.${channel.id}.previous`}
        >
          <ChevronLeftIcon />
        </IconButton>
        <ChannelLogo
          channelName={channel.id}
          type="white"
          style={[styles.logo, veil !== undefined && [styles.veiled, { backgroundColor: veil }]]}
          testID={`overview.${channel.id}.logo`}
        />
        <IconButton
          style={styles.button}
          accessibilityLabelMessageId="accessibility.nextChannel"
          onPress={onNext}
          ref={next}
          testID={`overview.${channel.id}.next`}
        >
          <ChevronRightIcon />
        </IconButton>
      </View>
    </LinearGradient>
  );
});

const styles = StyleSheet.create({
  band: {
    height: TOP_INSET + ROW_HEIGHT + 16,
    paddingTop: TOP_INSET,
    paddingBottom: 16,
  },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  button: { width: 26, height: ROW_HEIGHT, borderRadius: 13 },
  logo: { width: 60, height: 77, marginHorizontal: 16 },
  veiled: { borderRadius: 8, padding: 4 },
});
