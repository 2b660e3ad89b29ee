/*
 * Draws one row that holds a list's place while its programmes load: a 60 by 60 box with rounded
 * corners, then a column with two bars 8 high, which takes the width the box leaves free.
 */
import { StyleSheet, View } from 'react-native';

import { Placeholder } from '../../components/Placeholder';

/** A loading row of the catalogue: a picture and two lines. */
export function ProgramListPlaceholder({ testID }: { testID?: string }) {
  return (
    <View style={styles.row} testID={testID}>
      <Placeholder width={60} height={60} style={styles.picture} />
      <View style={styles.lines}>
        <Placeholder height={8} />
        <Placeholder height={8} style={styles.second} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  picture: { borderRadius: 6 },
  lines: { flex: 1, marginLeft: 12 },
  second: { marginTop: 4 },
});
