import { LinearGradient } from 'expo-linear-gradient';
import { type ComponentType, type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { getSizeBasedOnScreenHeight } from '../../base/metrics';
import { HeaderBackground } from '../../components/HeaderBackground';
import { Toast } from '../../components/Toast';
import { useI18nStateContext } from '../../stores/i18n';
import { usePlayerUIStateContext } from '../playerContext';

// The panel, its slider and its views are in a chunk of their own, asked for once the tabs are on
// screen and mounted with the first track. Code that fails to come is asked for again: React's
// `lazy` would keep the failure and throw it at every render, an app-wide error while the sound
// itself plays on.
let loadedPanel: ComponentType | undefined;
let pendingPanel: Promise<ComponentType> | undefined;
const loadPanel = () =>
  (pendingPanel ??= import('./PlayerPanel').then(
    (module) => (loadedPanel = module.PlayerPanel),
    (error: unknown) => {
      pendingPanel = undefined;
      throw error;
    },
  ));

// How long after a failed attempt the panel's code is asked for again, the last one repeated.
const RETRY_DELAYS_MS = [2000, 5000, 10000, 30000];

/**
 * The panel once its code is in. A failure says so once and tries again after a while, so that the
 * panel appears when the broadcaster is back.
 */
function PlayerPanelSlot() {
  const { i18n } = useI18nStateContext();
  const [Panel, setPanel] = useState(() => loadedPanel);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (Panel) return undefined;
    let live = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    loadPanel().then(
      (component) => {
        if (live) setPanel(() => component);
      },
      () => {
        if (!live) return;
        if (attempt === 0) Toast.show(i18n.t('somethingWentWrong'));
        const delay = RETRY_DELAYS_MS[Math.min(attempt, RETRY_DELAYS_MS.length - 1)];
        retry = setTimeout(() => setAttempt((n) => n + 1), delay);
      },
    );
    return () => {
      live = false;
      clearTimeout(retry);
    };
  }, [Panel, attempt, i18n]);
  return Panel ? <Panel /> : null;
}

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
      {showPlayer && <PlayerPanelSlot />}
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
