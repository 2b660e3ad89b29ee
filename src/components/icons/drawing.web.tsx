import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import type {
  CircleProps,
  LinearGradientProps,
  PathProps,
  RectProps,
  StopProps,
  SvgProps,
} from 'react-native-svg';

/**
 * The app's pictures on the web as the browser's own SVG elements. The library draws the same
 * elements, but each through a component of its own that rebuilds its props and through
 * react-native-web's element factory; the pictures of the first screen (tiles, icons, the header's
 * wave) cost it a few milliseconds in the first render, and its code is in the entry script. The
 * pictures use plain SVG attributes only (no touch handlers, no transform objects), which the
 * browser takes as they are.
 */

export function DrawingRoot({
  testID,
  style,
  pointerEvents,
  children,
  'aria-hidden': ariaHidden,
  // The phones' ways of hiding from screen readers; on the web `aria-hidden` says it.
  accessible: _accessible,
  accessibilityElementsHidden: _elementsHidden,
  importantForAccessibility: _importance,
  ...attributes
}: SvgProps) {
  const flat = StyleSheet.flatten(style) as Record<string, unknown> | undefined;
  return (
    <svg
      {...(attributes as object)}
      aria-hidden={ariaHidden ? true : undefined}
      data-testid={testID}
      style={pointerEvents ? { ...flat, pointerEvents } : flat}
    >
      {children as ReactNode}
    </svg>
  );
}

export const Path = (props: PathProps) => <path {...(props as object)} />;
export const Rect = (props: RectProps) => <rect {...(props as object)} />;
export const Circle = (props: CircleProps) => <circle {...(props as object)} />;
export const Defs = (props: { children?: ReactNode }) => <defs {...(props as object)} />;
export const LinearGradient = (props: LinearGradientProps) => (
  <linearGradient {...(props as object)} />
);
export const Stop = (props: StopProps) => <stop {...(props as object)} />;
