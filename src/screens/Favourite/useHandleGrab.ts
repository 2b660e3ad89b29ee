import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * On the phones a row lifts after the same long press wherever it is held, its handle included:
 * the drag gesture starts on the native side before any handler here could change its delay.
 */
export function useHandleGrab(
  _row: RefObject<View | null>,
  _handle: RefObject<View | null>,
  _onGrab: ((onHandle: boolean) => void) | undefined,
): void {}
