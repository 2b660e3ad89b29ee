/*
 * Tells iOS and Android apart for the clip video's callers.
 */
import { Platform } from 'react-native';

import type { ClipVideoTraits } from '.';

export const clipVideoTraits: ClipVideoTraits = {
  presentsFullScreen: Platform.OS === 'ios',
  viewAtFirstPlay: Platform.OS === 'android',
};
