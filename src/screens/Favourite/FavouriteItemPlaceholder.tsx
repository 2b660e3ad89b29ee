/*
 * Draws the favourites' loading state from fixed rows, taking no props and reading no store, so it
 * can show before any data exists.
 */
import { StyleSheet, View } from 'react-native';

import { getHeightBetweenHeaderUnderWaveAndContent } from '../../base/metrics';
import { Placeholder } from '../../components/Placeholder';

/** A loading favourite: a round picture and two lines. */
export function FavouriteItemPlaceholder() {
  return (
    <View style={styles.row}>
      <Placeholder width={60} height={60} style={styles.picture} />
      <View style={styles.lines}>
        <Placeholder />
        <Placeholder style={styles.second} />
      </View>
    </View>
  );
}

/**
 * The numbers serve only as React keys; the rows never reorder.
 */
const PLACEHOLDER_ROWS = [0, 1, 2, 3, 4, 5, 6];

/** Seven loading rows, while the first details of the favourites come. */
export function FavouritePlaceholders() {
  return (
    <View style={styles.rows} testID="favourite.placeholder">
      {PLACEHOLDER_ROWS.map((row) => (
        <FavouriteItemPlaceholder key={row} />
      ))}
    </View>
  );
}

/**
 * Created once when the module loads, so the top padding keeps the height measured then. The
 * picture's radius of 30 is half its 60 by 60 size, which makes it a circle.
 */
const styles = StyleSheet.create({
  rows: { paddingTop: getHeightBetweenHeaderUnderWaveAndContent() + 8 },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  picture: { marginLeft: 24, marginRight: 20, borderRadius: 30 },
  lines: { flex: 1, paddingVertical: 16, paddingRight: 16 },
  second: { marginTop: 8 },
});
