import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { Animated, StyleSheet } from 'react-native';

import type { ModalLayerComponent } from '.';

const FADE_MS = 300;
const FOCUSABLE =
  'input:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"]), a[href], button:not([disabled])';

/** The element the app is drawn into: everything of the app but its layers. */
const appRoot = () => document.getElementById('root');

// Layers may stack (a dialog over an overlay): the app stays shut until the last one closes.
let openLayers = 0;

function shutApp() {
  openLayers += 1;
  const root = appRoot();
  root?.setAttribute('inert', '');
  root?.setAttribute('aria-hidden', 'true');
}

function reopenApp() {
  openLayers = Math.max(0, openLayers - 1);
  if (openLayers > 0) return;
  const root = appRoot();
  root?.removeAttribute('inert');
  root?.removeAttribute('aria-hidden');
}

/** Focus goes back only to an opener still on screen: not one on a screen the user has left. */
function canTakeFocusBack(element: HTMLElement | null): element is HTMLElement {
  return (
    element !== null &&
    element.isConnected &&
    element.closest('[aria-hidden="true"], [inert]') === null
  );
}

export const ModalLayer: ModalLayerComponent = ({
  visible,
  onRequestClose,
  accessibilityLabel,
  children,
  testID,
}) => {
  const [rendered, setRendered] = useState(visible);
  const [opacity] = useState(() => new Animated.Value(0));
  const layer = useRef<HTMLElement | null>(null);
  const close = useRef(onRequestClose);
  useEffect(() => {
    close.current = onRequestClose;
  }, [onRequestClose]);
  if (visible && !rendered) setRendered(true);
  // Taken while rendering the opening, before anything inside (an autofocused field) takes focus.
  const [opener, setOpener] = useState<HTMLElement | null>(null);
  const [openingSeen, setOpeningSeen] = useState(false);
  if (visible !== openingSeen) {
    setOpeningSeen(visible);
    if (visible && typeof document !== 'undefined') {
      setOpener(document.activeElement instanceof HTMLElement ? document.activeElement : null);
    }
  }

  useEffect(() => {
    if (!visible) {
      const fade = Animated.timing(opacity, {
        toValue: 0,
        duration: FADE_MS,
        useNativeDriver: false,
      });
      fade.start(({ finished }) => {
        if (finished) setRendered(false);
      });
      return () => fade.stop();
    }
    const openedBy = opener;
    shutApp();
    Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: false }).start();

    // Escape during a composition ends the composition, not the layer.
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
      event.preventDefault();
      close.current();
    };
    // Caught on the way down: a text field keeps its keys from bubbling up to the document.
    document.addEventListener('keydown', onKeyDown, true);
    // After the content's own autofocus has had its turn.
    const focusIn = requestAnimationFrame(() => {
      const node = layer.current;
      if (!node || node.contains(document.activeElement)) return;
      (node.querySelector<HTMLElement>(FOCUSABLE) ?? node).focus();
    });

    return () => {
      cancelAnimationFrame(focusIn);
      document.removeEventListener('keydown', onKeyDown, true);
      reopenApp();
      // A press that leaves the layer navigates right after closing it: look once that is done.
      requestAnimationFrame(() => {
        if (canTakeFocusBack(openedBy)) openedBy.focus();
      });
    };
  }, [visible, opacity, opener]);

  if (!rendered || typeof document === 'undefined') return null;
  return createPortal(
    <Animated.View
      ref={(node: unknown) => {
        layer.current = node instanceof HTMLElement ? node : null;
      }}
      style={[styles.layer, { opacity }]}
      role="dialog"
      aria-modal
      aria-label={accessibilityLabel}
      tabIndex={-1}
      testID={testID}
    >
      {children}
    </Animated.View>,
    document.body,
  );
};

const styles = StyleSheet.create({
  layer: { position: 'fixed' as 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 100 },
});
