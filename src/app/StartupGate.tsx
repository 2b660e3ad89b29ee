import { type ReactNode, useDeferredValue, useEffect, useRef, useState } from 'react';

import { splash } from '../platform/splash';
import { usePlayerDispatchContext } from '../player/playerContext';
import { useAppSettingDispatchContext } from '../stores/appSetting';
import { useChannelDispatchContext, useChannelStateContext } from '../stores/channel';
import { useFavouriteDispatchContext } from '../stores/favourite';
import { useFontSizeDispatchContext } from '../stores/fontSize';
import { useI18nDispatchContext } from '../stores/i18n';
import { useProgramDispatchContext } from '../stores/program';
import { afterNextPaint } from '../base/afterNextPaint';
import { preloadScreensWhenIdle } from './navigation/preloadScreens';
import { useSpecialNoticeCheck } from '../stores/specialNotice';
import { useVersionCheck } from './versionCheck';

export const SPLASH_HIDE_DELAY_MS = 500;

/** A storage load of one store; it settles when the store has applied what it read. */
type StorageLoad = () => Promise<unknown>;

/**
 * Holds the splash screen until the stored state of the stores, the channel directory and the
 * start-up checks are ready, then shows the app and hides the splash half a second later.
 */
export function StartupGate({ children }: { children: ReactNode }) {
  const { loadChannel, stopWaitingForDownload } = useChannelDispatchContext();
  const { isInitialized } = useChannelStateContext();

  const { loadFavouriteFromStorage } = useFavouriteDispatchContext();
  const { loadFontSizeFromStorage } = useFontSizeDispatchContext();
  const { loadLanguage } = useI18nDispatchContext();
  const { loadAppSettingFromStorage } = useAppSettingDispatchContext();
  const { loadProgramFromStorage } = useProgramDispatchContext();
  const { loadMetaInfoFromStorage } = usePlayerDispatchContext();

  // Every store that lasts across runs adds its load here.
  const storageLoads: StorageLoad[] = [
    loadFavouriteFromStorage,
    loadFontSizeFromStorage,
    loadLanguage,
    loadAppSettingFromStorage,
    loadProgramFromStorage,
    loadMetaInfoFromStorage,
  ];
  const versionChecked = useVersionCheck();
  const notice = useSpecialNoticeCheck();

  const [storageLoaded, setStorageLoaded] = useState(false);
  const [ready, setReady] = useState(false);
  const initialLoads = useRef(storageLoads);
  const started = useRef(false);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    loadChannel();
    // A load that fails counts as finished: its store keeps its defaults. Loads that finish after
    // the gate has gone change nothing.
    Promise.all(initialLoads.current.map((load) => load().catch(() => undefined))).then(() => {
      if (mounted.current) setStorageLoaded(true);
    });
  }, [loadChannel]);

  // The channel document is waited for no longer than the other loads: once they are done the
  // directory comes from storage until the download ends.
  const othersDone = storageLoaded && versionChecked && notice.checked;
  useEffect(() => {
    if (othersDone) stopWaitingForDownload();
  }, [othersDone, stopWaitingForDownload]);

  // Once open the gate stays open for the life of the app.
  if (!ready && isInitialized() && othersDone) {
    setReady(true);
  }
  // The screens are first drawn as a transition: React draws them in slices between which the
  // page stays responsive, instead of in one long task.
  const shown = useDeferredValue(ready, false);

  const promptNotice = notice.prompt;
  const prompted = useRef(false);
  useEffect(() => {
    if (!shown || prompted.current) return undefined;
    // Once the screens have been drawn: an alert focuses its button and makes the page behind it
    // inert, which would lay the whole page out again before it is first seen.
    return afterNextPaint(() => {
      prompted.current = true;
      promptNotice();
    });
  }, [shown, promptNotice]);

  // Once the first screen is drawn, the other screens' code comes in the page's idle moments
  // (the splash's wait among them), so that a press finds its screen ready to draw.
  useEffect(() => {
    if (!shown) return undefined;
    let stopPreload: (() => void) | undefined;
    const cancelPaint = afterNextPaint(() => {
      stopPreload = preloadScreensWhenIdle();
    });
    return () => {
      cancelPaint();
      stopPreload?.();
    };
  }, [shown]);

  useEffect(() => {
    if (!shown) return;
    const timer = setTimeout(() => {
      splash.hide();
    }, SPLASH_HIDE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [shown]);

  return shown ? children : null;
}
