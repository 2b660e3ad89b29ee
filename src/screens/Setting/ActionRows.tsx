import { SHARE_THIS_APP_URL } from '../../base/constants';
import { useShareLink } from '../../components/ShareButton';
import { deviceInfo } from '../../platform/device';
import { dialogs } from '../../platform/dialogs';
import { links } from '../../platform/links';
import { storage } from '../../platform/storage';
import { useI18nStateContext } from '../../stores/i18n';
import { PROGRAM_STORAGE_KEY } from '../../stores/program';
import { feedbackMailLink } from './feedbackLink';
import { SettingRow } from './SettingRow';

const ignore = () => undefined;

/**
 * Empties the stored programme cache, and nothing else: the records in memory stay, and the store
 * writes them back at its next change.
 */
export function ClearCacheRow() {
  const { i18n } = useI18nStateContext();
  const clear = () => {
    storage
      .removeItem(PROGRAM_STORAGE_KEY)
      .then(() => dialogs.showToast(i18n.t('cacheIsCleared')), ignore);
  };
  return (
    <SettingRow
      title="clearCache"
      testID="setting.clearCache"
      accessibilityLabelMessageId="clearCache"
      onPress={clear}
    />
  );
}

/** Hands the share sheet the app's address alone; whatever the sheet does is left to it. */
export function ShareAppRow() {
  const share = useShareLink();
  return (
    <SettingRow
      title="shareThisApp"
      testID="setting.share"
      accessibilityLabelMessageId="shareThisApp"
      onPress={() => share({ url: SHARE_THIS_APP_URL })}
    />
  );
}

/** Opens a feedback mail that names the device; any failure on the way says so in a toast. */
export function FeedbackRow() {
  const { i18n } = useI18nStateContext();
  const write = async () => {
    try {
      const link = feedbackMailLink(i18n, {
        systemName: deviceInfo.getSystemName(),
        model: deviceInfo.getModel(),
        systemVersion: deviceInfo.getSystemVersion(),
      });
      await links.openUrl(link);
    } catch {
      dialogs.showToast(i18n.t('cannotOpenEmailClient'));
    }
  };
  return (
    <SettingRow
      title="feedback"
      testID="setting.feedback"
      accessibilityLabelMessageId="feedback"
      onPress={() => {
        write().catch(ignore);
      }}
    />
  );
}
