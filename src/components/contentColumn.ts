import type { ViewStyle } from 'react-native';

import { CONTENT_MAX_WIDTH } from '../base/metrics';

/**
 * The readable column of a screen's content: the whole width on a phone, centred and at most
 * `CONTENT_MAX_WIDTH` wide in a wider window, whose backgrounds still span the window.
 */
export const contentColumn: ViewStyle = {
  width: '100%',
  maxWidth: CONTENT_MAX_WIDTH,
  alignSelf: 'center',
};
