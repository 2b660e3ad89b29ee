import { useEffect, useRef, useState } from 'react';

import { screenReader } from '../../platform/screenReader';

/** Whether the screen reader is on: false until the platform answers, then follows its changes. */
export function useScreenReaderStatus(): boolean {
  const [enabled, setEnabled] = useState(false);
  const shown = useRef(false);
  useEffect(() => {
    let live = true;
    // Most answers repeat what is shown (off); they cost no redraw.
    const show = (value: boolean) => {
      if (!live || value === shown.current) return;
      shown.current = value;
      setEnabled(value);
    };
    const stop = screenReader.subscribe(show);
    screenReader.isEnabled().then(show, () => undefined);
    return () => {
      live = false;
      stop();
    };
  }, []);
  return enabled;
}
