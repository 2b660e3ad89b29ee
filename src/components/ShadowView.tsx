import { useEffect, useState } from 'react';
import { View, type ViewProps } from 'react-native';

import { addShadow } from './styleUtils';
import { deviceInfo } from '../platform/device';

/** Android elevation shows through the expanded player: it comes back a while after it closes. */
export const SHADOW_RETURN_MS = 1000;

export interface ShadowOptions {
  colour?: string;
  offset?: number;
  offsetX?: number;
  offsetY?: number;
  radius?: number;
  opacity?: number;
}

/**
 * Whether a shadow is drawn: always where `delayed` is off; otherwise only once the view has been
 * uncovered (`minimized`: the player is the small bar) for a second (the one pending timer goes
 * with a change of mind or the view).
 */
export function useShadowShown(minimized: boolean, delayed: boolean): boolean {
  const [shown, setShown] = useState(minimized);
  if (delayed && !minimized && shown) setShown(false);
  useEffect(() => {
    if (!delayed || !minimized) return undefined;
    const timer = setTimeout(() => setShown(true), SHADOW_RETURN_MS);
    return () => clearTimeout(timer);
  }, [delayed, minimized]);
  return !delayed || shown;
}

export interface ShadowViewProps extends ViewProps {
  shadow?: ShadowOptions;
  /** The full player covers the view: on Android the shadow gives way meanwhile. */
  underFullPlayer?: boolean;
}

/** A view with a drop shadow; on Android the shadow gives way while the full player covers it. */
export function ShadowView({ shadow, underFullPlayer = false, style, ...rest }: ShadowViewProps) {
  // Android's elevation shows through the player laid over it.
  const shown = useShadowShown(!underFullPlayer, deviceInfo.platform === 'android');
  const shadowStyle = shadow
    ? addShadow(
        shadow.colour,
        shown ? shadow.offset : 0,
        shown ? shadow.offsetX : 0,
        shown ? shadow.offsetY : 0,
        shadow.radius,
        shadow.opacity,
      )
    : undefined;
  return <View {...rest} style={[shadowStyle, style]} />;
}
