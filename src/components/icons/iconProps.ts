import type { SvgProps } from 'react-native-svg';

/**
 * Every icon takes the drawing's own settings: size (`width`, `height`, drawn on the icon's fixed
 * canvas so any size scales), and `fill` / `stroke` / `strokeWidth` in place of its default colours.
 */
export type IconProps = SvgProps;

export const LIGHT_BLUE = 'rgba(175, 191, 227, 1.00)';
export const WHITE = '#ffffff';
