import { StyleSheet, View } from 'react-native';

import { ICON_BUTTON_SIZE } from '../../components/IconButton';
import { BackChevronIcon } from '../../components/icons';

/**
 * The back image of the tab screens: the chevron on the round dim background of an icon button.
 * The header's back button around it is the pressable part, so this is a plain view (a button
 * inside a button would be announced twice).
 */
export function TabHeaderBackImage() {
  return (
    <View style={styles.circle}>
      <BackChevronIcon width={14} height={14} />
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: ICON_BUTTON_SIZE,
    height: ICON_BUTTON_SIZE,
    borderRadius: ICON_BUTTON_SIZE / 2,
    backgroundColor: 'rgba(0, 0, 0, 0.15)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
