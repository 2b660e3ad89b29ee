import { Platform } from 'react-native';

import type { OrientationService } from '.';

/** What the app asked of the orientation, in order. */
export const orientationCalls: ('allowAll' | 'lockPortrait')[] = [];

export const orientation: OrientationService = {
  allowAll: async () => {
    orientationCalls.push('allowAll');
  },
  lockPortrait: async () => {
    orientationCalls.push('lockPortrait');
  },
  // As the adapter of the phone the tests run as (its Jest project).
  turnsForClips: Platform.OS === 'android',
};
