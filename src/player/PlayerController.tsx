import {
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

import { delay } from '../base/utils';
import { childOf, textOf } from '../feeds/feedTree';
import { fetchWithTimeout } from '../feeds/fetchWithTimeout';
import { audio } from '../platform/audio';
import { dialogs } from '../platform/dialogs';
import { network, type NetworkReport } from '../platform/network';
import { useAppSettingStateContext } from '../stores/appSetting';
import { useI18nStateContext } from '../stores/i18n';
import { buildProgramDetailUrl } from '../stores/program';
import { readStoredTrackMetaInfo, writeStoredTrackMetaInfo } from './metaInfoStorage';
import { audioOptionsFor, ensurePlaybackService } from './playbackService';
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
import { buildEpisodeStreamUrl, isIdSet, resolveStreamUrls } from './streamUrls';
import { useNowPlaying } from './useNowPlaying';

/** How long the full player shows before its stream is looked up, so its opening stays smooth. */
export const FULL_PLAYER_RESOLVE_DELAY_MS = 1000;

/** Owns the player's state and turns a chosen track into a playing stream. */
export function PlayerController({ children }: { children: ReactNode }) {
  const [core] = useState(createPlayerCore);
  const state = useSyncExternalStore(core.subscribe, core.getState);
  const apply = core.apply;
  const { i18n } = useI18nStateContext();
  const { mobileData } = useAppSettingStateContext();
  const languageTag = i18n.locale;

  useLayoutEffect(() => {
    core.setCatalogue(i18n);
  }, [core, i18n]);

  const {
    url,
    isLive,
    channelName,
    episodeId,
    programId,
    programDate,
    isTrackNotAvailable,
    isDataLoaded,
    isTrackAdded,
    trackErrorMessage,
    minimized,
    streamUrls,
    autoPlay,
    isReady,
    isPlaying,
    disabledForCellular,
  } = state;

  // Following the service, from creation to the end.
  useEffect(() => {
    const stops = [
      audio.onStateChange((serviceState) => core.onServiceState(serviceState)),
      audio.onError((error) => core.onPlaybackError(error)),
      audio.onProgress((progress) => core.onProgress(progress)),
    ];
    audio.getPosition().then(core.initialPosition, () => undefined);
    return () => stops.forEach((stop) => stop());
  }, [core]);

  // The remote controls follow the kind of track.
  useEffect(() => {
    (async () => {
      await ensurePlaybackService(isLive);
      await audio.updateOptions(audioOptionsFor(isLive));
    })().catch(() => undefined);
  }, [isLive]);

  // Saving the track, skipping the evaluation caused by "init" itself.
  const savingArmed = useRef(false);
  useEffect(() => {
    if (!isDataLoaded) return;
    if (!savingArmed.current) {
      savingArmed.current = true;
      return;
    }
    writeStoredTrackMetaInfo({
      url,
      isLive,
      channelName,
      episodeId,
      programId,
      programDate,
      isTrackNotAvailable,
    });
  }, [
    url,
    isLive,
    channelName,
    episodeId,
    programId,
    programDate,
    isTrackNotAvailable,
    isDataLoaded,
  ]);

  // Completing the address of an episode chosen without one.
  useEffect(() => {
    if (!isDataLoaded || isTrackNotAvailable || url !== '') return;
    if (!isIdSet(episodeId) && !isIdSet(programId)) return;
    let superseded = false;
    const track = core.currentTrack();
    (async () => {
      let address = '';
      let lastBroadcastDate: string | undefined;
      try {
        if (isIdSet(episodeId)) {
          address = buildEpisodeStreamUrl({ episodeId }, languageTag);
        } else if (programDate) {
          address = buildEpisodeStreamUrl({ programId, date: programDate }, languageTag);
        } else {
          const detail = await fetchWithTimeout(buildProgramDetailUrl(programId));
          lastBroadcastDate = textOf(childOf(detail, 'program', 'lastBroadcastDate')) || undefined;
          if (lastBroadcastDate) {
            address = buildEpisodeStreamUrl({ programId, date: lastBroadcastDate }, languageTag);
          }
        }
      } catch {
        address = '';
      }
      if (address !== '') {
        // Stored only for the track it was worked out for, and only if nothing it used changed.
        if ((await core.stillCurrent(track)) && !superseded) {
          apply({
            type: 'setOptions',
            payload: lastBroadcastDate
              ? { url: address, programDate: lastBroadcastDate }
              : { url: address },
          });
        }
        return;
      }
      // A failure for a track that has since been replaced is not this track's.
      if (await core.stillCurrent(track)) {
        apply({ type: 'setPlaybackIsNotAvailable', payload: core.text('serverIsBusy') });
      }
    })();
    return () => {
      superseded = true;
    };
  }, [
    apply,
    core,
    languageTag,
    episodeId,
    isDataLoaded,
    isTrackNotAvailable,
    programDate,
    programId,
    url,
  ]);

  // Resolving the stream addresses of the track.
  const resolutionRuns = useRef({ started: 0, lastStored: 0 });
  useEffect(() => {
    if (isTrackAdded || isTrackNotAvailable || url === '') return;
    let superseded = false;
    const track = core.currentTrack();
    const runs = resolutionRuns.current;
    runs.started += 1;
    const run = runs.started;
    // The small bar's lookup began with the change (and goes on when the panel opens meanwhile);
    // the full player asks only after its wait.
    const begun = core.takeStreamLookup(track, url);
    (async () => {
      if (!minimized && !begun) await delay(FULL_PLAYER_RESOLVE_DELAY_MS);
      // Another track was chosen meanwhile: this run could neither store nor report anything.
      if (!(await core.stillCurrent(track))) return;
      let failure: string;
      try {
        const result = await (begun ?? resolveStreamUrls(url));
        if (result.message !== '') {
          failure = result.message;
        } else if (result.streamUrls.length === 0) {
          failure = '';
        } else {
          if ((await core.stillCurrent(track)) && !superseded) {
            runs.lastStored = run;
            // Handed over at once, not a render later: the effects then find it done.
            void core.storeStreamUrls(result.streamUrls);
          }
          return;
        }
      } catch {
        failure = core.text('somethingWentWrongWithThePlayback');
      }
      // A superseded run still reports its failure, unless a later run has found the stream.
      if ((await core.stillCurrent(track)) && runs.lastStored < run) {
        apply({ type: 'setPlaybackIsNotAvailable', payload: failure });
      }
    })();
    return () => {
      superseded = true;
    };
  }, [apply, core, isTrackAdded, isTrackNotAvailable, minimized, url]);

  // A new list of addresses starts from its first address.
  useEffect(() => {
    core.streamUrlsReplaced(streamUrls);
  }, [core, streamUrls]);

  // Handing a stream to the service. A standing failure keeps the stream away until the play
  // button clears it; otherwise a failed recovery would hand the dead list straight back.
  useEffect(() => {
    if (streamUrls.length === 0 || isTrackAdded || isTrackNotAvailable) return;
    void core.handStreamOver();
  }, [core, streamUrls, isTrackAdded, isTrackNotAvailable, url, isLive]);

  // Auto-play once the stream is ready.
  useEffect(() => {
    if (isTrackAdded && isReady && autoPlay && !disabledForCellular) void core.autoPlay();
  }, [core, autoPlay, disabledForCellular, isReady, isTrackAdded]);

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

  // The cellular gate, asked again whenever the setting changes. The same reports tell the core
  // when a connection that cut off a stream is back.
  useEffect(() => {
    let active = true;
    const onReport = (report: NetworkReport) => {
      if (!active) return;
      apply({ type: 'setDisabledForCellular', payload: !mobileData && report.type === 'cellular' });
      core.onNetworkReport(report);
    };
    const stop = network.subscribe(onReport);
    network.fetchReport().then(onReport, () => undefined);
    return () => {
      active = false;
      stop();
    };
  }, [apply, core, mobileData]);

  useEffect(() => {
    if (disabledForCellular && isPlaying) void core.onPressPlay();
  }, [core, disabledForCellular, isPlaying]);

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
