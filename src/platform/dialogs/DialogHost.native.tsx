import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { dialogQueue } from './dialogQueue';
import { ToastView } from './DialogViews';

/** Alerts are the platform's own; only the toast (iOS has none) is drawn by the app. */
export function DialogHost() {
  const { toast } = useSyncExternalStore(dialogQueue.subscribe, dialogQueue.getSnapshot);
  if (!toast) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <ToastView toast={toast} />
    </View>
  );
}
