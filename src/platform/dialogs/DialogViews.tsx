/*
 * Draws one queued alert or toast as plain views that keep no state of their own. DialogHost picks
 * the entry from the queue and passes it in; a press goes back out as a button index, and closing
 * is left to the queue. The `alertdialog` and `button` roles do more than inform screen readers:
 * modalFocus finds the buttons by them, so Tab and the first focus depend on both.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { QueuedAlert, QueuedToast } from './dialogQueue';

export function AlertView({
  alert,
  onPress,
}: {
  alert: QueuedAlert;
  /**
   * Takes the position in `alert.buttons`, the same numbering DialogHost uses when Escape presses
   * the cancel button: for OK followed by Cancel, both ways of cancelling give 1.
   */
  onPress: (buttonIndex: number) => void;
}) {
  // The backdrop fills the layer and has no press handler, so a tap beside the box does nothing.
  // The title's `nativeID` and the box's `aria-labelledby` are built from the same alert id and
  // must change together, or the dialog loses its name.
  return (
    <View style={styles.backdrop} testID="dialog">
      <View
        style={styles.box}
        role="alertdialog"
        aria-modal
        aria-labelledby={`dialog-title-${alert.id}`}
      >
        {/* A long text scrolls within the window; the buttons below it stay on screen. */}
        <ScrollView
          style={styles.body}
          contentContainerStyle={styles.bodyContent}
          focusable
          testID="dialog.body"
        >
          <Text style={styles.title} nativeID={`dialog-title-${alert.id}`} testID="dialog.title">
            {alert.title}
          </Text>
          {alert.message ? (
            <Text style={styles.message} testID="dialog.message">
              {alert.message}
            </Text>
          ) : null}
        </ScrollView>
        <View style={styles.buttons}>
          {alert.buttons.map((button, index) => (
            <Pressable
              // Buttons keep their order for the whole life of an alert.
              key={index}
              testID={`dialog.button.${index}`}
              role="button"
              accessibilityLabel={button.text}
              onPress={() => onPress(index)}
              style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
            >
              <Text
                style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}
              >
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * Touches pass through the whole toast area to what lies beneath, and the polite live region lets
 * a reader announce the message without moving focus.
 */
export function ToastView({ toast }: { toast: QueuedToast }) {
  return (
    <View style={styles.toastArea} pointerEvents="none">
      <View style={styles.toast} testID="toast" role="status" aria-live="polite">
        <Text style={styles.toastText}>{toast.message}</Text>
      </View>
    </View>
  );
}

/**
 * The box can grow to the backdrop's height less its padding: in a window 600 high, 600 - 2 * 24 =
 * 552. Past that, only `body` gives way, because it may shrink but not grow; a short text keeps
 * its own height.
 */
const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    paddingVertical: 24,
  },
  box: {
    width: '100%',
    maxWidth: 320,
    maxHeight: '100%',
    backgroundColor: '#1f2638',
    borderRadius: 12,
    paddingTop: 20,
    paddingBottom: 8,
  },
  body: { flexGrow: 0, flexShrink: 1 },
  bodyContent: { paddingHorizontal: 20 },
  title: { color: '#ffffff', fontSize: 17, fontWeight: '600', marginBottom: 8 },
  message: { color: 'rgba(255, 255, 255, 0.85)', fontSize: 15, lineHeight: 21, marginBottom: 8 },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    paddingHorizontal: 20,
    paddingTop: 4,
  },
  button: { paddingVertical: 12, paddingHorizontal: 14, borderRadius: 6 },
  buttonPressed: { backgroundColor: 'rgba(255, 255, 255, 0.08)' },
  buttonText: { color: 'rgb(175, 191, 227)', fontSize: 15, fontWeight: '600' },
  destructive: { color: '#ff6b6b' },
  toastArea: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingBottom: 120,
  },
  toast: {
    maxWidth: 320,
    backgroundColor: 'rgba(20, 24, 36, 0.92)',
    borderRadius: 20,
    paddingVertical: 10,
    paddingHorizontal: 18,
  },
  toastText: { color: '#ffffff', fontSize: 14, textAlign: 'center' },
});
