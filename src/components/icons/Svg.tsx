import type { SvgProps } from 'react-native-svg';

import { DrawingRoot } from './drawing';

/**
 * The app's drawings: icons, waves and decorations. Each stands beside a label that says what it
 * means (the button's, the text's), so a drawing is hidden from screen readers unless its caller
 * names it (`aria-hidden={false}` with a label) — an unnamed picture is only noise to a reader.
 */
export function Svg(props: SvgProps) {
  return (
    <DrawingRoot
      aria-hidden
      accessible={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      {...props}
    />
  );
}
