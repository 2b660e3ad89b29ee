import { Platform, StyleSheet, type ViewStyle } from 'react-native';
import { deviceInfo } from '../platform/device';

export type BorderPosition = 'top' | 'right' | 'bottom' | 'left';

const SIDE_KEYS = {
  top: ['borderTopColor', 'borderTopWidth'],
  right: ['borderRightColor', 'borderRightWidth'],
  bottom: ['borderBottomColor', 'borderBottomWidth'],
  left: ['borderLeftColor', 'borderLeftWidth'],
} as const;

/** A solid border on one side, or on all sides when no side is named. */
export function addBorder(
  position?: BorderPosition,
  colour = '#d8d8d8',
  width: number = StyleSheet.hairlineWidth,
): ViewStyle {
  if (!position) return { borderStyle: 'solid', borderColor: colour, borderWidth: width };
  const [colourKey, widthKey] = SIDE_KEYS[position];
  return { borderStyle: 'solid', [colourKey]: colour, [widthKey]: width };
}

// Elevation exists from Android 5.0 (API level 21) on.
const ELEVATION_API_LEVEL = 21;

/**
 * A drop shadow where the platform draws one: elevation on Android, a shadow elsewhere; older
 * Android phones get a hairline frame instead.
 */
export function addShadow(
  colour = 'black',
  offset = 0,
  offsetX?: number,
  offsetY?: number,
  radius = 0,
  opacity = 0,
): ViewStyle {
  if (deviceInfo.platform === 'android') {
    if (Number(Platform.Version) >= ELEVATION_API_LEVEL) {
      return { elevation: 6 * offset, backgroundColor: 'white' };
    }
    return {
      ...addBorder('top'),
      ...addBorder('right'),
      ...addBorder('bottom'),
      ...addBorder('left'),
    };
  }
  return {
    shadowColor: colour,
    shadowOpacity: opacity,
    shadowRadius: radius,
    shadowOffset: { width: offsetX ?? offset, height: offsetY ?? offset },
    backgroundColor: 'black',
  };
}
