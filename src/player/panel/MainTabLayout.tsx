import { LinearGradient } from 'expo-linear-gradient';
import { lazy, type ReactNode, Suspense, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { getSizeBasedOnScreenHeight } from '../../app/metrics';
import { HeaderBackground } from '../../app/navigation/HeaderBackground';
import { usePlayerUIStateContext } from '../playerContext';

// The panel, its slider and its views are in a chunk of their own, asked for once the tabs are on
// screen and mounted with the first track.
const loadPanel = () => import('./PlayerPanel');
const PlayerPanel = lazy(() => loadPanel().then((m) => ({ default: m.PlayerPanel })));

const BACKGROUND = ['#1d1833', '#141a2b', '#111622'] as const;
const TOP_GLOW = ['rgba(73, 58, 125, 0.85)', 'rgba(73, 58, 125, 0)'] as const;

/** Around the tabs, back to front: the background gradients, the header picture, the tabs, the player. */
export function MainTabLayout({ children }: { children: ReactNode }) {
  const { showPlayer } = usePlayerUIStateContext();
  useEffect(() => {
    loadPanel().catch(() => undefined);
  }, []);
  return (
    <View style={styles.root}>
      <LinearGradient colors={BACKGROUND} style={StyleSheet.absoluteFill} pointerEvents="none" />
      <LinearGradient colors={TOP_GLOW} style={styles.topGlow} pointerEvents="none" />
      <HeaderBackground />
      {children}
      {showPlayer && (
        <Suspense fallback={null}>
          <PlayerPanel />
        </Suspense>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  topGlow: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: getSizeBasedOnScreenHeight(734),
  },
});
