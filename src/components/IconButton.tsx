import { StyleSheet, View } from 'react-native';

import { AccessibleButton, type AccessibleButtonProps } from './AccessibleButton';
import { capabilities } from '../platform/capabilities';

/** Side of every icon button; also the height of the header's title area. */
export const ICON_BUTTON_SIZE = 26;

/** The smallest press area a finger finds comfortably; the drawn button stays 26 x 26. */
export const MIN_TOUCH_TARGET = 44;
const HIT_SLOP = (MIN_TOUCH_TARGET - ICON_BUTTON_SIZE) / 2;

/** 1: black at 15 % opacity; 2: light blue; anything else: no background. */
export type IconButtonBackgroundType = number;

export interface IconButtonProps extends AccessibleButtonProps {
  backgroundType?: IconButtonBackgroundType;
}

function backgroundOf(type: IconButtonBackgroundType | undefined) {
  if (type === 1) return styles.dim;
  if (type === 2) return styles.lightBlue;
  return undefined;
}

/**
 * A round button of 26 x 26 with its icon in the middle, pressed anywhere within 44 x 44 around
 * it. react-native-web has no hit slop, so on the web an invisible area of that size inside the
 * button takes the presses beyond its edge.
 */
export function IconButton({ backgroundType, style, children, ...rest }: IconButtonProps) {
  const web = !capabilities.hitSlop;
  return (
    <AccessibleButton
      hitSlop={web ? undefined : HIT_SLOP}
      {...rest}
      style={[styles.button, web && styles.webButton, backgroundOf(backgroundType), style]}
    >
      {web ? <View style={styles.webHitArea} /> : null}
      {children}
    </AccessibleButton>
  );
}

const styles = StyleSheet.create({
  button: {
    width: ICON_BUTTON_SIZE,
    height: ICON_BUTTON_SIZE,
    borderRadius: ICON_BUTTON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  // The clipping is for the Android ripple; on the web it would clip the press area too.
  webButton: { overflow: 'visible' },
  webHitArea: {
    position: 'absolute',
    top: -HIT_SLOP,
    left: -HIT_SLOP,
    right: -HIT_SLOP,
    bottom: -HIT_SLOP,
  },
  dim: { backgroundColor: 'rgba(0, 0, 0, 0.15)' },
  lightBlue: { backgroundColor: '#97AAD8' },
});
