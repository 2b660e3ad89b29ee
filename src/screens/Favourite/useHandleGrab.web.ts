import { type RefObject, useEffect } from 'react';
import type { View } from 'react-native';

import type { useHandleGrab as Native } from './useHandleGrab';

/**
 * Tells the list, at each press on the row, whether it is on the handle: a row grabbed by its
 * handle moves at once, anywhere else only after the long press. The row's own listener hears the
 * press before the drag gesture does, which listens on a view around the row.
 */
export const useHandleGrab: typeof Native = (
  row: RefObject<View | null>,
  handle: RefObject<View | null>,
  onGrab: ((onHandle: boolean) => void) | undefined,
) => {
  useEffect(() => {
    const node = row.current as unknown as HTMLElement | null;
    if (!onGrab || !node?.addEventListener) return undefined;
    const onPointerDown = (event: PointerEvent) => {
      const handleNode = handle.current as unknown as HTMLElement | null;
      onGrab(!!handleNode && event.target instanceof Node && handleNode.contains(event.target));
    };
    node.addEventListener('pointerdown', onPointerDown);
    return () => node.removeEventListener('pointerdown', onPointerDown);
  }, [row, handle, onGrab]);
};
