/*
 * Draws two bars where an episode's title and date will stand, the second at 30% width like the
 * shorter date line.
 */
import { StyleSheet, View } from 'react-native';

import { Placeholder } from '../../components/Placeholder';

/** A loading row of the episode list. */
export function EpisodePlaceholder({ testID }: { testID?: string }) {
  return (
    <View style={styles.row} testID={testID}>
      <Placeholder />
      <Placeholder width="30%" style={styles.second} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { marginHorizontal: 40, marginBottom: 24 },
  second: { marginTop: 8 },
});
