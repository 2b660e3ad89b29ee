import { StyleSheet, View } from 'react-native';

import { Placeholder } from '../../components/Placeholder';
import { PROGRAM_ITEM_HEIGHT } from '../../components/ProgramItem';

/** A result row while the first page loads: the picture's circle and the row's lines. */
export function SearchResultPlaceholder() {
  return (
    <View style={styles.row}>
      <Placeholder width={86} height={86} />
      <View style={styles.lines}>
        <Placeholder width="50%" height={14} />
        <Placeholder height={14} />
        <Placeholder width="70%" height={10} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: PROGRAM_ITEM_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    gap: 16,
  },
  lines: { flex: 1, gap: 12 },
});
