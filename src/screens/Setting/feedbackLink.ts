import { APP_VERSION_WITH_BUILD_NUMBER, FEEDBACK_EMAIL } from '../../base/constants';
import type { CatalogueEngine } from '../../stores/i18nEngine';

/** What the feedback mail says about the device the user writes from. */
export interface FeedbackDevice {
  systemName: string;
  model: string;
  systemVersion: string;
}

/**
 * UTF-8 percent-encoding that leaves only letters, digits and - _ . ! ~ * ' ( ) as they are, so the
 * at sign becomes %40 and a line break %0A. A lone surrogate cannot be encoded and throws.
 */
const encode = encodeURIComponent;

/** The mailto address that opens the mail composer with the feedback subject and device details. */
export function feedbackMailLink(
  i18n: CatalogueEngine,
  device: FeedbackDevice,
  address: string = FEEDBACK_EMAIL,
): string {
  const subject = i18n.t('feedbackEmailSubject');
  const body = i18n.t('feedbackEmailBody', {
    platform: device.systemName,
    model: device.model,
    osVersion: device.systemVersion,
    appVersion: APP_VERSION_WITH_BUILD_NUMBER,
  });
  return `mailto:${encode(address)}?subject=${encode(subject)}&body=${encode(body)}`;
}
