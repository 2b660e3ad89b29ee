/*
 * Puts a title row and the caller's content on the dark gradient inside a modal layer. It holds no
 * state: `visible` comes in from the caller, and requests to close go back out through `onClose`.
 */
import type { ReactNode } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';

import { getStatusBarHeight } from '../base/metrics';
import { ModalLayer } from '../platform/modalLayer';
import { AccessibleButton } from './AccessibleButton';
import { AppText } from './AppText';
import { DarkGradientBackground } from './DarkGradientBackground';
import { CrossIcon } from './icons';
import { deviceInfo } from '../platform/device';

export interface FullScreenOverlayProps {
  visible: boolean;
  /**
   * Called both by the cross and by the layer's own close request. The layer stays up until the
   * caller passes `visible` as false.
   */
  onClose: () => void;
  /**
   * When missing, an empty text is still rendered; its flex of 1 fills the row and keeps the cross
   * at the right edge.
   */
  title?: string;
  /** The layer's name for screen readers, as the button that opens it is called. */
  accessibilityLabel?: string;
  children?: ReactNode;
  /**
   * Also names the close button: "menu" gives "menu.close". Without it the button has no test id.
   */
  testID?: string;
}

/**
 * Top margin of the title row, fixed at module load. On Android the status bar's height is taken
 * off, so a bar of 24 leaves 16.
 */
const TOP = deviceInfo.platform === 'android' ? 40 - getStatusBarHeight() : 40;

/** A layer over the whole window with a close button, for the menu and the search box. */
export function FullScreenOverlay({
  visible,
  onClose,
  title,
  accessibilityLabel,
  children,
  testID,
}: FullScreenOverlayProps) {
  return (
    <ModalLayer
      visible={visible}
      onRequestClose={onClose}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      <StatusBar
        translucent
        barStyle="light-content"
        backgroundColor={visible ? '#111622' : 'transparent'}
      />
      <DarkGradientBackground>
        <View style={styles.topRow}>
          <AppText fontSize={16} style={styles.title}>
            {title ?? ''}
          </AppText>
          <AccessibleButton
            testID={testID ? `${testID}.close` : undefined}
            style={styles.close}
            accessibilityLabelMessageId="accessibility.close"
            onPress={onClose}
          >
            <CrossIcon width={24} height={24} />
          </AccessibleButton>
        </View>
        {children}
      </DarkGradientBackground>
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  topRow: {
    marginTop: TOP,
    marginHorizontal: 24,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: { flex: 1, color: '#ffffff' },
  close: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
});
