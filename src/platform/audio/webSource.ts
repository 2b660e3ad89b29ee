import type HlsPlayer from 'hls.js';

import type { AudioError, AudioProgress, AudioTrack } from '.';
import { bufferedEnd, HAVE_METADATA } from './mediaElement';

/**
 * One loaded stream of the web audio service, with its position, seeks and reloads. Everything
 * that arrives for an older source is dropped.
 */
export interface Source {
  track: AudioTrack;
  hls?: HlsPlayer;
  live: boolean;
  /** The playlist has been read; before that a retry has to ask for it again. */
  manifestParsed: boolean;
  /** The element fires events of the previous source until this source's own "loadstart". */
  started: boolean;
  playWhenReady: boolean;
  pendingSeek?: number;
  failure?: AudioError;
  /** A failure of the loading that the buffered audio outlasts, reported once that runs out. */
  failureAhead?: AudioError;
  /** A live stream stops loading while paused: nothing is fetched that would go unheard. */
  loadStopped?: boolean;
}

function finite(n: number): number {
  return Number.isFinite(n) ? n : 0;
}

/** Where the stream stands; nothing while none is loaded. */
export function progressOf(s: Source | undefined, el: HTMLMediaElement | undefined): AudioProgress {
  if (!s || !el) return { position: 0, duration: 0, buffered: 0 };
  return {
    position: s.pendingSeek ?? finite(el.currentTime),
    duration: s.live ? 0 : finite(el.duration),
    buffered: bufferedEnd(el),
  };
}

function liveEdge(s: Source, media: HTMLMediaElement): number | undefined {
  const sync = s.hls?.liveSyncPosition;
  if (typeof sync === 'number') return sync;
  const n = media.seekable.length;
  return n > 0 ? media.seekable.end(n - 1) : undefined;
}

/** Seeks the source; a live one to its edge at 0, a source without its length once it has it. */
export function applySeek(s: Source, media: HTMLMediaElement, seconds: number) {
  if (s.live && seconds <= 0) {
    // Until the playlist is in there is no edge; hls.js starts there by itself.
    const edge = liveEdge(s, media);
    if (edge !== undefined) media.currentTime = edge;
    return;
  }
  if (media.readyState < HAVE_METADATA) {
    s.pendingSeek = seconds;
    return;
  }
  s.pendingSeek = undefined;
  media.currentTime = seconds;
}

/** Loading starts again where the stream stands: a failure still ahead gets another try. */
export function startLoadingAgain(s: Source, media: HTMLMediaElement) {
  s.failureAhead = undefined;
  s.hls?.startLoad(s.live ? -1 : media.currentTime);
}

/** Loads the same stream again after `failure`, from the live edge or where it stopped. */
export function loadAgainAfter(
  failure: AudioError | undefined,
  s: Source,
  media: HTMLMediaElement,
) {
  if (s.hls) {
    if (!s.manifestParsed) s.hls.loadSource(s.track.url);
    else if (failure?.kind === 'media') s.hls.recoverMediaError();
    else s.hls.startLoad(s.live ? -1 : media.currentTime);
  } else {
    s.pendingSeek = s.live ? undefined : media.currentTime;
    media.load();
  }
}
