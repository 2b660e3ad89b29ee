import { StyleSheet, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { MOVE_HINT_ID } from './FavouriteItem';
import { keyboard } from '../../platform/keyboard';

/** Not shown: the rows' readers hear it after each row's name (the web's keys move a row). */
export function FavouriteMoveHint() {
  if (!keyboard.viewsTakeKeys) return null;
  return (
    <View nativeID={MOVE_HINT_ID} style={styles.hint} aria-hidden>
      <AppText messageId="accessibility.moveByKeys" />
    </View>
  );
}

const styles = StyleSheet.create({
  hint: { display: 'none' },
});
