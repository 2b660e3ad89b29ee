import { StyleSheet, View } from 'react-native';

import { Placeholder } from '../../components/Placeholder';

/** A news card while the news load: a short bar for the time, three for the text. */
export function TrafficNewsPlaceholder({ testID }: { testID?: string }) {
  return (
    <View style={styles.card} testID={testID}>
      <Placeholder width={100} height={16} style={styles.time} />
      <Placeholder height={14} style={styles.line} />
      <Placeholder height={14} style={styles.line} />
      <Placeholder height={14} style={styles.line} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: 16 },
  time: { marginBottom: 16 },
  line: { marginBottom: 8 },
});
