/*
 * Three screens that each place one HTML page in the settings frame. Each takes the page's address
 * from the language tag and its screen reader title from the translations, then leaves fetching
 * and drawing to `HtmlPageView`. That view draws nothing until it has text, so whatever must show
 * regardless has to stand beside it.
 */
import { StyleSheet } from 'react-native';

import { APP_VERSION } from '../../base/constants';
import { AppText } from '../../components/AppText';
import { useI18nStateContext } from '../../stores/i18n';
import { SettingsScreenFrame } from '../Setting/SettingsScreenFrame';
import { HtmlPageView } from './HtmlPageView';
import { aboutPageUrl, copyrightPageUrl, privacyPageUrl } from './infoAddresses';

/** The app's version above the about page. */
export function AboutScreen() {
  const { i18n, language } = useI18nStateContext();
  // The version line is a sibling of the page, not part of it, so it remains when the page cannot
  // be loaded.
  return (
    <SettingsScreenFrame testID="about.screen">
      <AppText
        messageId="version"
        options={{ version: APP_VERSION }}
        fontSize={16}
        lineHeightRatio={1.2}
        style={styles.version}
        testID="about.version"
      />
      <HtmlPageView url={aboutPageUrl(language.languageTag)} title={i18n.t('about')} />
    </SettingsScreenFrame>
  );
}

export function PrivacyPolicyScreen() {
  const { i18n, language } = useI18nStateContext();
  // Without a page text this screen shows its frame alone.
  return (
    <SettingsScreenFrame testID="privacy.screen">
      <HtmlPageView url={privacyPageUrl(language.languageTag)} title={i18n.t('privacyPolicy')} />
    </SettingsScreenFrame>
  );
}

export function CopyrightScreen() {
  const { i18n, language } = useI18nStateContext();
  return (
    <SettingsScreenFrame testID="copyright.screen">
      <HtmlPageView url={copyrightPageUrl(language.languageTag)} title={i18n.t('copyright')} />
    </SettingsScreenFrame>
  );
}

const styles = StyleSheet.create({
  version: {
    textAlign: 'center',
    color: '#ffffff',
    letterSpacing: 1,
    marginBottom: 16,
  },
});
