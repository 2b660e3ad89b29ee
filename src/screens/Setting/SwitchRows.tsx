import { Switch, View } from 'react-native';

import { hiddenFromScreenReaders } from '../../components/accessibilityHiding';
import { useAppSettingDispatchContext, useAppSettingStateContext } from '../../stores/appSetting';
import type { MessageId } from '../../stores/i18nEngine';
import { SettingRow } from './SettingRow';
import { keyboard } from '../../platform/keyboard';

interface SwitchRowProps {
  title: MessageId;
  value: boolean;
  onChange: (value: boolean) => void;
  testID: string;
}

/**
 * A row announced as a switch: the whole row flips the setting, and the platform switch at its
 * right only shows it (readers and the keyboard reach the row, not the switch).
 */
function SwitchRow({ title, value, onChange, testID }: SwitchRowProps) {
  // The pressable answers Enter alone unless it is a button; Space is how a switch is flipped.
  const onKeyDown = (event: { key: string; repeat?: boolean; preventDefault(): void }) => {
    if (event.key !== ' ') return;
    // Space would otherwise scroll the settings, and a held key must not flip it back and forth.
    event.preventDefault();
    if (!event.repeat) onChange(!value);
  };
  const keys = keyboard.keyDownProps(onKeyDown);
  return (
    <SettingRow
      {...keys}
      title={title}
      testID={testID}
      role="switch"
      accessibilityLabelMessageId={title}
      accessibilityState={{ checked: value }}
      aria-checked={value}
      onPress={() => onChange(!value)}
    >
      <View pointerEvents="none" {...hiddenFromScreenReaders(true)}>
        <Switch
          value={value}
          testID={`${testID}.switch`}
          trackColor={{ false: '#5a5670', true: '#9373b3' }}
          thumbColor="#ffffff"
          // The web switch takes its own colour for the thumb of a switch that is on.
          {...{ activeThumbColor: '#ffffff' }}
        />
      </View>
    </SettingRow>
  );
}

export function NotificationSwitchRow() {
  const { notification } = useAppSettingStateContext();
  const { setNotification } = useAppSettingDispatchContext();
  return (
    <SwitchRow
      title="notification"
      value={notification}
      onChange={setNotification}
      testID="setting.notification"
    />
  );
}

export function MobileDataSwitchRow() {
  const { mobileData } = useAppSettingStateContext();
  const { setMobileData } = useAppSettingDispatchContext();
  return (
    <SwitchRow
      title="useMobileData"
      value={mobileData}
      onChange={setMobileData}
      testID="setting.mobileData"
    />
  );
}
