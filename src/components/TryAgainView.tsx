import { StyleSheet, View } from 'react-native';

import { AccessibleButton } from './AccessibleButton';
import { AppText } from './AppText';

export interface TryAgainViewProps {
  onRefresh: () => void;
  testID?: string;
}

/** Shown where data failed to load: one button that loads it again. */
export function TryAgainView({ onRefresh, testID }: TryAgainViewProps) {
  return (
    <View style={styles.container}>
      <AccessibleButton
        style={styles.button}
        onPress={onRefresh}
        accessibilityLabelMessageId="tryAgain"
        testID={testID}
      >
        <AppText messageId="tryAgain" fontSize={24} style={styles.text} />
      </AccessibleButton>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  button: {
    borderWidth: 1,
    borderColor: '#ffffff',
    borderRadius: 4,
    paddingHorizontal: 24,
    paddingVertical: 8,
  },
  text: { color: '#ffffff', fontWeight: '200' },
});
