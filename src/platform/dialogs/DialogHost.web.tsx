import { useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';

import { dialogQueue } from './dialogQueue';
import { AlertView, ToastView } from './DialogViews';

/**
 * Draws the page's alerts and toast in a layer of their own at the end of the body, so they are
 * above everything the app renders and above the splash overlay too (an outdated app is held
 * behind the splash with only its update alert in front).
 */
export function DialogHost() {
  const { alerts, toast } = useSyncExternalStore(dialogQueue.subscribe, dialogQueue.getSnapshot);
  const alert = alerts[0];
  if (!alert && !toast) return null;
  return createPortal(
    <View style={styles.layer} pointerEvents="box-none">
      {toast ? <ToastView toast={toast} /> : null}
      {alert ? (
        <AlertView alert={alert} onPress={(index) => dialogQueue.press(alert.id, index)} />
      ) : null}
    </View>,
    document.body,
  );
}

const styles = StyleSheet.create({
  layer: {
    // position "fixed" is web-only; the cast keeps the style sheet typed for the other platforms.
    position: 'fixed' as 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 10000,
  },
});
