import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { keyboard } from '../platform/keyboard';
import { AccessibleButton } from './AccessibleButton';
import { AppText } from './AppText';

export interface TryAgainViewProps {
  onRefresh: () => void;
  testID?: string;
  /** Above content that is there anyway, instead of filling the free space. */
  compact?: boolean;
}

/** Shown where data failed to load: one button that loads it again. */
export function TryAgainView({ onRefresh, testID, compact = false }: TryAgainViewProps) {
  return (
    <View style={compact ? styles.compact : styles.container}>
      <AccessibleButton
        style={styles.button}
        onPress={onRefresh}
        accessibilityLabelMessageId="tryAgain"
        testID={testID}
      >
        <AppText messageId="tryAgain" fontSize={compact ? 18 : 24} style={styles.text} />
      </AccessibleButton>
    </View>
  );
}

/**
 * For an area that shows a `TryAgainView` in place of its content. The button goes as soon as it
 * is pressed, and the focus with it: once the area shows something to focus again (the content,
 * or the button after another failure), its first control takes the focus, unless the user has
 * put it somewhere meanwhile. `shown` names what the area shows; `area` goes on the area's view.
 */
export function useFocusAfterRetry(retry: () => void, shown: string) {
  const area = useRef<View>(null);
  const pending = useRef(false);
  const onRetry = useCallback(() => {
    pending.current = true;
    retry();
  }, [retry]);
  useEffect(() => {
    if (!pending.current) return;
    if (!keyboard.isFocusInsideOrLost(null)) pending.current = false;
    else if (keyboard.focusFirstIn(area.current)) pending.current = false;
  }, [shown]);
  return { area, onRetry };
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  compact: { alignItems: 'center', paddingBottom: 16 },
  button: {
    borderWidth: 1,
    borderColor: '#ffffff',
    borderRadius: 4,
    paddingHorizontal: 24,
    paddingVertical: 8,
  },
  text: { color: '#ffffff', fontWeight: '200' },
});
