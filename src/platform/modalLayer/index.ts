import type { ComponentType, ReactNode } from 'react';

export interface ModalLayerProps {
  visible: boolean;
  /** Asked for by the platform's own way out: Escape on the web, the back button on Android. */
  onRequestClose: () => void;
  /** The layer's name for screen readers. */
  accessibilityLabel?: string;
  children?: ReactNode;
  testID?: string;
}

/**
 * A layer over the whole window that fades in and out. While it shows, it alone takes the
 * keyboard and the screen reader: focus moves into it, the app behind it cannot be reached, and
 * when it closes, focus goes back to what opened it (unless that has left the screen meanwhile).
 */
export type ModalLayerComponent = ComponentType<ModalLayerProps>;

export { ModalLayer } from './modalLayer';
