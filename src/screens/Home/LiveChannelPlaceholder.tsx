import { StyleSheet, View } from 'react-native';

import { Placeholder } from '../../components/Placeholder';

/** One loading row: a square where the tile goes, two bars where the programme goes. */
export function LiveChannelPlaceholder({ testID }: { testID?: string }) {
  return (
    <View style={styles.row} testID={testID}>
      <Placeholder width={68} height={68} style={styles.tile} />
      <View style={styles.lines}>
        <Placeholder />
        <Placeholder style={styles.secondLine} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  tile: { borderRadius: 4 },
  lines: { flex: 1, marginLeft: 16 },
  secondLine: { marginTop: 12 },
});
