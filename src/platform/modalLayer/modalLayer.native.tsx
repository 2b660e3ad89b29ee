/*
 * Shows the layer through React Native's `Modal`. The caller owns `visible`: a back press only
 * calls `onRequestClose`.
 */
import { Modal } from 'react-native';

import type { ModalLayerComponent } from '.';

export const ModalLayer: ModalLayerComponent = ({
  visible,
  onRequestClose,
  accessibilityLabel,
  children,
  testID,
}) => (
  <Modal
    visible={visible}
    transparent
    animationType="fade"
    statusBarTranslucent
    onRequestClose={onRequestClose}
    accessibilityLabel={accessibilityLabel}
    testID={testID}
  >
    {children}
  </Modal>
);
