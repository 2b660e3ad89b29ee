import { useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';

import { dialogQueue } from './dialogQueue';
import { AlertView, ToastView } from './DialogViews';
import { beginModal, type ModalSession } from './modalFocus';

/**
 * Draws the page's alerts and toast in a layer of their own at the end of the body, so they are
 * above everything the app renders and above the splash overlay too (an outdated app is held
 * behind the splash with only its update alert in front). While an alert shows it is modal for the
 * keyboard as well (see modalFocus).
 */
export function DialogHost() {
  const { alerts, toast } = useSyncExternalStore(dialogQueue.subscribe, dialogQueue.getSnapshot);
  const alert = alerts[0];
  const layer = useRef<View>(null);
  const session = useRef<ModalSession | null>(null);

  const alertShows = alert !== undefined;
  useLayoutEffect(() => {
    const element = layer.current as unknown as HTMLElement | null;
    if (!alertShows || !element) return undefined;
    const modal = beginModal(element, () => {
      const current = dialogQueue.getSnapshot().alerts[0];
      const cancel = current?.buttons.findIndex((button) => button.style === 'cancel') ?? -1;
      if (current && cancel !== -1) dialogQueue.press(current.id, cancel);
    });
    session.current = modal;
    return () => {
      session.current = null;
      modal.end();
    };
  }, [alertShows]);

  const alertId = alert?.id;
  useEffect(() => {
    if (alertId !== undefined) session.current?.focusFirstButton();
  }, [alertId]);

  if (!alert && !toast) return null;
  return createPortal(
    <View ref={layer} style={styles.layer} pointerEvents="box-none">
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
