import {
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

import { dialogs } from '../platform/dialogs';
import { useAppSettingStateContext } from '../stores/appSetting';
import { useI18nStateContext } from '../stores/i18n';
import { readStoredTrackMetaInfo } from './metaInfoStorage';
import {
  MetaInfoContext,
  PlayerDispatchContext,
  type PlayerOperations,
  PlayerStateContext,
  PlayerUIStateContext,
  PlayingTrackContext,
  type PlayingTrackSource,
} from './playerContext';
import { createPlayerCore } from './playerCore';
import { useNowPlaying } from './useNowPlaying';

/**
 * Gives the player's state and operations to the screens: the player core does the work, this
 * gives it the language and the mobile-data setting, and announces the core's failures.
 */
export function PlayerController({ children }: { children: ReactNode }) {
  const [core] = useState(createPlayerCore);
  const state = useSyncExternalStore(core.subscribe, core.getState);
  const apply = core.apply;
  const { i18n } = useI18nStateContext();
  const { mobileData } = useAppSettingStateContext();

  useLayoutEffect(() => {
    core.setCatalogue(i18n);
  }, [core, i18n]);

  const { isDataLoaded, isTrackNotAvailable, trackErrorMessage } = state;

  useLayoutEffect(() => {
    core.setMobileData(mobileData);
  }, [core, mobileData]);

  // The core follows the service and the network, and takes a chosen track to its sound.
  useEffect(() => core.start(), [core]);

  // The failure alert; a failure restored at start is not announced.
  const alertArmed = useRef(false);
  const alertOpen = useRef(false);
  useEffect(() => {
    if (!isDataLoaded) return;
    if (!alertArmed.current) {
      alertArmed.current = true;
      return;
    }
    // One alert at a time: a second failure of the same breakdown does not stack another. A track
    // restored at start reports nothing until the listener presses play.
    if (!isTrackNotAvailable || alertOpen.current || !core.announcesFailures()) return;
    alertOpen.current = true;
    // The one button only closes the alert, so it is its cancel button too (Escape on the web).
    dialogs.showAlert(trackErrorMessage, '', [
      {
        text: core.text('ok'),
        style: 'cancel',
        onPress: () => {
          alertOpen.current = false;
        },
      },
    ]);
  }, [core, isDataLoaded, isTrackNotAvailable, trackErrorMessage]);

  const metaInfo = useNowPlaying(state, core);

  const loading = useRef<Promise<void> | null>(null);
  const operations = useMemo<PlayerOperations>(
    () => ({
      loadMetaInfoFromStorage: () => {
        loading.current ??= readStoredTrackMetaInfo().then((info) => core.restore(info));
        return loading.current;
      },
      open: () => {
        core.endChangeHold();
        apply({ type: 'open' });
      },
      close: () => {
        core.endChangeHold();
        apply({ type: 'close' });
      },
      changeTrack: (options) => core.changeTrack(options),
      seekTo: (seconds) => core.seekTo(seconds),
      onPressPlay: () => core.onPressPlay(),
    }),
    [apply, core],
  );

  const uiState = useMemo(
    () => ({ minimized: state.minimized, showPlayer: state.showPlayer }),
    [state.minimized, state.showPlayer],
  );
  // The rows follow the loaded track straight from the core, each only for its own channel.
  const [playingTrack] = useState<PlayingTrackSource>(() => ({
    subscribe: core.subscribe,
    current: () => core.getState(),
  }));

  return (
    <PlayerDispatchContext.Provider value={operations}>
      <PlayerUIStateContext.Provider value={uiState}>
        <PlayerStateContext.Provider value={state}>
          <PlayingTrackContext.Provider value={playingTrack}>
            <MetaInfoContext.Provider value={metaInfo}>{children}</MetaInfoContext.Provider>
          </PlayingTrackContext.Provider>
        </PlayerStateContext.Provider>
      </PlayerUIStateContext.Provider>
    </PlayerDispatchContext.Provider>
  );
}
