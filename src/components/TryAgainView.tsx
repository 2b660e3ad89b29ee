import { StyleSheet, View } from 'react-native';

import { AccessibleButton } from './AccessibleButton';
import { AppText } from './AppText';

export interface TryAgainViewProps {
  onRefresh: () => void;
  testID?: string;
  /** Above content that is there anyway, instead of filling the free space. */
  compact?: boolean;
}

/** Shown where data failed to load: one button that loads it again. */
export function TryAgainView({ onRefresh, testID, compact = false }: TryAgainViewProps) {
  return (
    <View style={compact ? styles.compact : styles.container}>
      <AccessibleButton
        style={styles.button}
        onPress={onRefresh}
        accessibilityLabelMessageId="tryAgain"
        testID={testID}
      >
        <AppText messageId="tryAgain" fontSize={compact ? 18 : 24} style={styles.text} />
      </AccessibleButton>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  compact: { alignItems: 'center', paddingBottom: 16 },
  button: {
    borderWidth: 1,
    borderColor: '#ffffff',
    borderRadius: 4,
    paddingHorizontal: 24,
    paddingVertical: 8,
  },
  text: { color: '#ffffff', fontWeight: '200' },
});
