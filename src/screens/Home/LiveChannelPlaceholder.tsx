import { StyleSheet, View } from 'react-native';

import { Placeholder } from '../../components/Placeholder';
import { useFontSizeStateContext } from '../../stores/fontSize';
import { labelStripHeight, TILE_ASPECT_RATIO } from './liveChannelLayout';

/** One loading row as high as a row: a block where the tile goes, two bars for the programme. */
export function LiveChannelPlaceholder({
  itemHeight,
  testID,
}: {
  itemHeight: number;
  testID?: string;
}) {
  const fontSize = useFontSizeStateContext();
  const tileWidth = TILE_ASPECT_RATIO * Math.max(0, itemHeight - labelStripHeight(fontSize));
  return (
    <View style={[styles.row, { height: itemHeight }]} testID={testID}>
      <Placeholder width={tileWidth} height={itemHeight} style={styles.tile} />
      <View style={styles.lines}>
        <Placeholder />
        <Placeholder style={styles.secondLine} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  tile: { borderRadius: 4 },
  // Where a row's programme texts begin.
  lines: { flex: 1, marginLeft: 12 },
  secondLine: { marginTop: 12 },
});
