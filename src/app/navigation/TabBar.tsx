import { BottomTabBar, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { Image, StyleSheet, View } from 'react-native';

import divider from '../../assets/divider.png';

/** The platform's bottom tab bar with a full-width divider picture along its top edge. */
export function TabBar(props: BottomTabBarProps) {
  return (
    <View>
      <BottomTabBar {...props} />
      <Image source={divider} style={styles.divider} resizeMode="stretch" accessible={false} />
    </View>
  );
}

const styles = StyleSheet.create({
  divider: { position: 'absolute', top: 0, left: 0, right: 0, width: '100%', height: 1 },
});
