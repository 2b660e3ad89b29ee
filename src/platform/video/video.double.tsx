import { useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { ClipVideoProps } from '.';
import { clipVideoTraits as ownTraits } from './traits.native';

/** The traits of the phone the tests run as (its Jest project). */
export const clipVideoTraits = ownTraits;

/** What tests see of the video: its address and paused flag, and the full-screen requests. */
export const videoDouble = { fullScreenRequests: 0 };

export function ClipVideo({ uri, paused, onError, onDismiss, ref }: ClipVideoProps) {
  useImperativeHandle(
    ref,
    () => ({
      presentFullScreen: () => {
        videoDouble.fullScreenRequests += 1;
      },
    }),
    [],
  );
  return (
    <View
      testID="video.view"
      accessibilityHint={uri}
      accessibilityState={{ selected: !paused }}
      {...{ onError, onDismiss }}
    />
  );
}
