import { useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';

import { SECOND_MS, secondClock } from '../components/secondClock';
import { childOf, textOf } from '../feeds/feedTree';
import { parsePTime } from '../feeds/hkTime';
import { useFetchState } from '../feeds/useFetchState';
import { audio, type AudioArtwork } from '../platform/audio';
import { fillMotion } from '../platform/fillMotion';
import { PAGE_URL_HOST, useSnowplowContext } from '../stores/analytics';
import { useLiveScheduleDataContext } from '../stores/liveSchedule';
import defaultArtworkImage from '../assets/logo-default2.png';
import { ensurePlaybackService } from './playbackService';
import {
  broadcastDateOf,
  buildProgramAndEpisodeDetailUrl,
  lockScreenTexts,
  type MetaInfo,
} from './programAndEpisodeDetail';
import type { PlayerCore } from './playerCore';
import type { PlayerState } from './playerState';

const DEFAULT_ARTWORK = defaultArtworkImage as unknown as AudioArtwork;
export const LIVE_PROGRESS_TICK_MS = SECOND_MS;
const NO_PROGRESS: ServiceProgress = { position: 0, duration: 0 };

interface ServiceProgress {
  position: number;
  duration: number;
}

/**
 * What is playing and how far it has run: the programme and episode details (MetaInfo), the
 * lock-screen details, the progress shown by the panel and the catch-up page view.
 */
export function useNowPlaying(state: PlayerState, core: PlayerCore): MetaInfo {
  const apply = core.apply;
  const { isLive, channelName, episodeId, programId, programDate, isTrackAdded } = state;
  const { liveChannelMap, liveDate } = useLiveScheduleDataContext();
  const { trackPageView } = useSnowplowContext();
  // A new tracker function is no new episode: the page view follows the details only.
  const trackPageViewRef = useRef(trackPageView);
  useLayoutEffect(() => {
    trackPageViewRef.current = trackPageView;
  }, [trackPageView]);

  const liveEntry =
    isLive && Object.prototype.hasOwnProperty.call(liveChannelMap, channelName)
      ? liveChannelMap[channelName]
      : undefined;
  const livePid = liveEntry ? textOf(childOf(liveEntry, 'pid')) : undefined;

  // The programme on air is the one of the schedule's day in Hong Kong, wherever the phone is.
  const detailUrl = isLive
    ? buildProgramAndEpisodeDetailUrl(episodeId, livePid ?? programId, broadcastDateOf(liveDate))
    : buildProgramAndEpisodeDetailUrl(episodeId, programId, programDate);

  const { state: detail, setUrl, reload } = useFetchState('');
  useEffect(() => {
    setUrl(detailUrl);
  }, [detailUrl, setUrl]);

  // The fetch state takes a new address one step late: until the load for this address has
  // begun, what it holds is the previous track's (each load clears the data first). What it held
  // when the address changed is noted; any later state is this address's own, even when the load
  // began and ended between two renders.
  const [addressSeen, setAddressSeen] = useState({ url: detailUrl, before: detail });
  const seen = addressSeen.url === detailUrl ? addressSeen : { url: detailUrl, before: detail };
  if (seen !== addressSeen) setAddressSeen(seen);
  const hasDetail = detailUrl !== '';
  const detailsBelong = hasDetail && detail !== seen.before;
  const data = detailsBelong ? (detail.data ?? undefined) : undefined;
  const program = childOf(data, 'item', 'program');
  const episode = childOf(data, 'item', 'episode');
  const isLoading = hasDetail && (detail.isLoading || !detailsBelong);
  const isError = detailsBelong && detail.isError;

  const metaInfo = useMemo<MetaInfo>(
    () => ({ isLoading, isError, reloadProgramDetail: reload, program, episode }),
    [isLoading, isError, reload, program, episode],
  );

  // The lock screen shows the details once the stream is handed over, and again for each stream
  // that replaces it after an error (a new stream starts with an empty title).
  const handOvers = useSyncExternalStore(core.subscribe, core.handOverCount);
  useEffect(() => {
    if (!isTrackAdded || program === undefined || episode === undefined) return;
    const { title, artist, album } = lockScreenTexts(program, episode);
    const artwork = textOf(childOf(program, 'imageL')) || DEFAULT_ARTWORK;
    (async () => {
      await ensurePlaybackService(isLive);
      await audio.updateMetadata({ title, artist, album, artwork });
    })().catch(() => undefined);
  }, [isTrackAdded, program, episode, isLive, handOvers]);

  // Live position: anchored on the schedule's build time, then counted up once a second, or, where
  // the bars move by themselves, left to run from the moment it was anchored.
  useEffect(() => {
    if (!isTrackAdded || !isLive || liveEntry === undefined) return;
    const { startDate, endDate } = parsePTime(textOf(childOf(liveEntry, 'ptime')) ?? '', liveDate);
    const parsed = startDate !== undefined && endDate !== undefined;
    apply({
      type: 'setCurrentTime',
      payload: parsed ? (liveDate.getTime() - startDate.getTime()) / 1000 : 0,
      at: fillMotion.runsByItself ? Date.now() : undefined,
    });
    apply({
      type: 'setDuration',
      payload: parsed ? (endDate.getTime() - startDate.getTime()) / 1000 : 0,
    });
    if (fillMotion.runsByItself) return undefined;
    // On the app's second clock, so that the position and the home rows' bars move in one render.
    return secondClock.subscribe(() => apply({ type: 'incrementCurrentTime' }));
  }, [apply, isTrackAdded, isLive, liveEntry, liveDate]);

  // Archived position: as the service reports it.
  const [progress, setProgress] = useState<ServiceProgress>(NO_PROGRESS);
  // A live track's position is counted above: its service reports would only cost a render each.
  const liveRef = useRef(isLive);
  useLayoutEffect(() => {
    liveRef.current = isLive;
  }, [isLive]);
  useEffect(
    () =>
      audio.onProgress(({ position, duration }) => {
        if (liveRef.current) return;
        setProgress((previous) =>
          previous.position === position && previous.duration === duration
            ? previous
            : { position, duration },
        );
      }),
    [],
  );
  // What an earlier episode reported is no position of the next one.
  if (isLive && progress !== NO_PROGRESS) setProgress(NO_PROGRESS);
  useEffect(() => {
    if (!isTrackAdded || isLive) return;
    apply({ type: 'setCurrentTime', payload: progress.position });
    apply({ type: 'setDuration', payload: progress.duration });
  }, [apply, progress, isTrackAdded, isLive]);

  // One catch-up page view per archived episode whose details are known.
  const showdate = textOf(childOf(episode, 'showdate')) ?? '';
  const pageProgramId = textOf(childOf(program, 'id')) ?? '';
  const programTitle = textOf(childOf(program, 'title')) ?? '';
  useEffect(() => {
    if (isLive || !showdate || !pageProgramId || !programTitle) return;
    trackPageViewRef.current(
      `http://${PAGE_URL_HOST}/media/player/catchup/${pageProgramId}-${programTitle}-${showdate}`,
      undefined,
      'Archive',
    );
  }, [isLive, showdate, pageProgramId, programTitle]);

  return metaInfo;
}
