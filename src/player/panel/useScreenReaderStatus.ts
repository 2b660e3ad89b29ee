import { useEffect, useState } from 'react';

import { screenReader } from '../../platform/screenReader';

/** Whether the screen reader is on: false until the platform answers, then follows its changes. */
export function useScreenReaderStatus(): boolean {
  const [enabled, setEnabled] = useState(false);
  useEffect(() => {
    let live = true;
    const stop = screenReader.subscribe((value) => setEnabled(value));
    screenReader.isEnabled().then(
      (value) => {
        if (live) setEnabled(value);
      },
      () => undefined,
    );
    return () => {
      live = false;
      stop();
    };
  }, []);
  return enabled;
}
