import { memo, useCallback } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { dialogs } from '../platform/dialogs';
import { type ShareContent, shareSheet } from '../platform/share';
import { useSnowplowContext } from '../stores/analytics';
import { useI18nStateContext } from '../stores/i18n';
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

/**
 * Offers an address to the share sheet; where there is none and the address was copied instead,
 * a toast says so. What the user does in the sheet, and a sheet that fails, are not followed.
 */
export function useShareLink(): (content: ShareContent) => void {
  const { i18n } = useI18nStateContext();
  return useCallback(
    (content: ShareContent) => {
      shareSheet.share(content).then(
        (outcome) => {
          if (outcome === 'copied') dialogs.showToast(i18n.t('linkCopied'));
        },
        () => undefined,
      );
    },
    [i18n],
  );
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
  const share = useShareLink();
  const onPress = useCallback(() => {
    if (trackUrl) trackPageView(trackUrl, undefined, trackSubcategory ?? '');
    share({ url, message });
  }, [url, message, trackUrl, trackSubcategory, trackPageView, share]);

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
