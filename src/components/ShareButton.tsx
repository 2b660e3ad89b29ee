/*
 * Draws an icon button that reports a page view when it was given an address for one, then hands
 * the url and message to the platform's share sheet. Props that concern neither the button nor the
 * sharing go on to the icon, so its colours and size are set here.
 */
import { memo, useCallback } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { shareSheet } from '../platform/share';
import { useSnowplowContext } from '../stores/analytics';
import { IconButton, type IconButtonBackgroundType } from './IconButton';
import { type IconProps, ShareIcon } from './icons';

/**
 * `style` and `testID` are left out of the icon's props because here they belong to the button
 * around it.
 */
export interface ShareButtonProps extends Omit<IconProps, 'style' | 'testID'> {
  url: string;
  message?: string;
  /** Page address reported when the button is pressed. */
  trackUrl?: string;
  trackSubcategory?: string;
  backgroundType?: IconButtonBackgroundType;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  disabled?: boolean;
}

/** Opens the share sheet with an address and a text; what the user does there is not followed. */
export const ShareButton = memo(function ShareButton({
  url,
  message,
  trackUrl,
  trackSubcategory,
  backgroundType,
  style,
  testID,
  disabled,
  ...iconProps
}: ShareButtonProps) {
  const { trackPageView } = useSnowplowContext();
  const onPress = useCallback(() => {
    // An empty `trackUrl` counts as none; a missing subcategory is sent as an empty string.
    if (trackUrl) trackPageView(trackUrl, undefined, trackSubcategory ?? '');
    // Not awaited; without the catch, a failed share would end as an unhandled promise rejection.
    shareSheet.share({ url, message }).catch(() => undefined);
  }, [url, message, trackUrl, trackSubcategory, trackPageView]);

  return (
    <IconButton
      backgroundType={backgroundType}
      style={style}
      testID={testID}
      disabled={disabled}
      onPress={onPress}
      accessibilityLabelMessageId="accessibility.share"
    >
      <ShareIcon {...iconProps} />
    </IconButton>
  );
});
