import { ScrollView, StyleSheet, View } from 'react-native';

import type { RootStackScreenProps } from '../../app/navigation/types';
import { AppText } from '../../components/AppText';
import { ChevronRightIcon } from '../../components/icons';
import { messageText } from '../../components/Message';
import { pageUrl, usePageView } from '../../stores/analytics';
import { useFontSizeStateContext } from '../../stores/fontSize';
import { useI18nStateContext } from '../../stores/i18n';
import type { MessageId } from '../../stores/i18nEngine';
import { ClearCacheRow, FeedbackRow, ShareAppRow } from './ActionRows';
import { LanguageSwitch } from './LanguageSwitch';
import { SettingRow } from './SettingRow';
import { SettingsScreenFrame } from './SettingsScreenFrame';
import { SleepTimerPicker } from './SleepTimerPicker';
import { MobileDataSwitchRow, NotificationSwitchRow } from './SwitchRows';

const SETTING_PAGE_URL = pageUrl('/page/setting/main');

/** The font size row: the current size's name, and a chevron to its own screen. */
function FontSizeRow({ onPress }: { onPress: () => void }) {
  const { i18n } = useI18nStateContext();
  const size = useFontSizeStateContext();
  // The value is also the message id of its name; a stored value of another version has none.
  const name = messageText(i18n, size as MessageId);
  return (
    <SettingRow
      title="fontSize"
      testID="setting.fontSize"
      // Spoken as it reads: its title and the size's name.
      onPress={onPress}
    >
      <View style={styles.value}>
        <AppText fontSize={18} style={styles.valueText} testID="setting.fontSize.value">
          {name}
        </AppText>
        <ChevronRightIcon />
      </View>
    </SettingRow>
  );
}

/** Everything the user can set, each row acting at once. */
export function SettingScreen({ navigation }: RootStackScreenProps<'Setting'>) {
  usePageView(SETTING_PAGE_URL, 'Setting', 'PageOther');

  return (
    <SettingsScreenFrame testID="setting.screen">
      <ScrollView contentContainerStyle={styles.content}>
        <SleepTimerPicker />
        <FontSizeRow onPress={() => navigation.navigate('FontSize')} />
        <SettingRow title="language" isTouchable={false} testID="setting.languageRow">
          <LanguageSwitch />
        </SettingRow>
        <NotificationSwitchRow />
        <MobileDataSwitchRow />
        <ClearCacheRow />
        <ShareAppRow />
        <FeedbackRow />
      </ScrollView>
    </SettingsScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: 16 },
  value: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  valueText: { color: '#ffffff' },
});
