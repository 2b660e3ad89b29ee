/*
 * Holds the one clip player of the app and lends play, pause and setUri to everything below it
 * through a context. Each operation dispatches to videoReducer, and the record it returns decides
 * whether the clip view is mounted, which clip it shows and whether it is paused. setUri only
 * chooses a clip and play starts it, so a caller sets the address first: a setUri after play would
 * clear hasPlayedAtLeastOnce again. A playback error, a dismissal and a back press all end in the
 * same pause.
 */
import {
  createContext,
  lazy,
  type ReactNode,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useReducer,
  useRef,
} from 'react';

import { Toast } from '../../components/Toast';
import { backButton } from '../../platform/backButton';
import { orientation } from '../../platform/orientation';
import { type ClipVideoHandle, clipVideoTraits, loadClipVideo } from '../../platform/video';
import { useI18nStateContext } from '../../stores/i18n';
import {
  backPressPausesClip,
  initialVideoState,
  videoReducer,
  videoViewExists,
} from './videoState';

export interface VideoOperations {
  play(): void;
  pause(): void;
  setUri(uri: string): void;
}

const noVideoOperations: VideoOperations = {
  play: () => undefined,
  pause: () => undefined,
  setUri: () => undefined,
};

const VideoDispatchContext = createContext<VideoOperations>(noVideoOperations);
VideoDispatchContext.displayName = 'VideoDispatchContext';

/** The clip player's operations; outside the container they do nothing. */
export const useVideoDispatchContext = () => useContext(VideoDispatchContext);

// The player and its view arrive with the first clip.
const ClipVideo = lazy(() => loadClipVideo().then((component) => ({ default: component })));

/** The app-wide clip player: a video over the whole app while a clip plays. */
export function VideoContainer({ children }: { children: ReactNode }) {
  const [state, dispatch] = useReducer(videoReducer, initialVideoState);
  const view = useRef<ClipVideoHandle>(null);
  const { i18n } = useI18nStateContext();

  // On a clip's first play the lazy view may not be mounted yet; the ref is then null and the
  // full-screen request is skipped. A refused rotation is swallowed, so the clip starts all the
  // same.
  const play = useCallback(() => {
    if (clipVideoTraits.presentsFullScreen) view.current?.presentFullScreen();
    if (orientation.turnsForClips) orientation.allowAll().catch(() => undefined);
    dispatch({ type: 'play' });
  }, []);
  const pause = useCallback(() => {
    if (orientation.turnsForClips) orientation.lockPortrait().catch(() => undefined);
    dispatch({ type: 'pause' });
  }, []);
  const setUri = useCallback((uri: string) => dispatch({ type: 'setUri', uri }), []);
  // The object keeps its identity while the clip's state changes, so components that read the
  // context are not rendered again by a play or a pause.
  const operations = useMemo(() => ({ play, pause, setUri }), [play, pause, setUri]);

  const onError = useCallback(() => {
    pause();
    Toast.show(i18n.t('somethingWentWrongWithThePlayback'));
  }, [pause, i18n]);

  const paused = state.paused;
  // The listener closes over paused, so it is registered anew on each change. Returning false
  // leaves the press to whoever handles it next.
  useEffect(() => {
    if (!backButton.isAvailable) return undefined;
    return backButton.addListener(() => {
      if (!backPressPausesClip({ paused })) return false;
      pause();
      return true;
    });
  }, [paused, pause]);

  const labels = useMemo(
    () => ({ layer: i18n.t('clip'), close: i18n.t('accessibility.close') }),
    [i18n],
  );

  // The key remounts the view for each new address, so no position or error carries over from the
  // previous clip. The children stand outside Suspense and stay visible while the player loads.
  return (
    <VideoDispatchContext.Provider value={operations}>
      {children}
      {videoViewExists(state, clipVideoTraits.viewAtFirstPlay) ? (
        <Suspense fallback={null}>
          <ClipVideo
            key={state.uri}
            ref={view}
            uri={state.uri}
            paused={state.paused}
            labels={labels}
            onError={onError}
            onDismiss={pause}
          />
        </Suspense>
      ) : null}
    </VideoDispatchContext.Provider>
  );
}
