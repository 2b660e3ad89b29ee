import type HlsPlayer from 'hls.js';
import type { ErrorData } from 'hls.js';

import type { AudioError } from '.';

export type HlsClass = typeof HlsPlayer;

// A dead segment must fail over to the next address within seconds, not after hls.js's default
// half-minute of growing back-off; answers that are not errors (time-outs, 5xx) still get retries.
const HLS_CONFIG = {
  fragLoadPolicy: {
    default: {
      maxTimeToFirstByteMs: 10000,
      maxLoadTimeMs: 60000,
      timeoutRetry: { maxNumRetry: 2, retryDelayMs: 0, maxRetryDelayMs: 0 },
      errorRetry: { maxNumRetry: 2, retryDelayMs: 500, maxRetryDelayMs: 2000 },
    },
  },
};

function hlsErrorOf(HlsLib: HlsClass, data: ErrorData): AudioError {
  const code = `${data.type}:${data.details}`;
  const message = data.error?.message || data.reason || data.details;
  if (data.type === HlsLib.ErrorTypes.NETWORK_ERROR) {
    const status = data.response?.code ?? 0;
    return { kind: status >= 400 ? 'http' : 'network', code, message };
  }
  if (data.type === HlsLib.ErrorTypes.MEDIA_ERROR || data.type === HlsLib.ErrorTypes.MUX_ERROR) {
    return { kind: 'media', code, message };
  }
  return { kind: 'unknown', code, message };
}

/** A player attached to the element ahead of the next stream. */
interface SparePlayer {
  hls: HlsPlayer;
  lib: HlsClass;
  /** Its media source is open. */
  open: boolean;
  /** The element has begun loading it ("loadstart"). */
  started: boolean;
}

/** What a stream's hls.js player tells the source it plays. */
export interface HlsStreamEvents {
  /** The player the stream plays on, told before it loads anything. */
  created(stream: HlsStream): void;
  /** Whether the stream is still the one loaded; a player of an older one is not heard. */
  current(): boolean;
  manifestParsed(): void;
  liveKnown(live: boolean): void;
  /** A fatal error; `loading` when it was the network's (a segment or playlist not loaded). */
  fatal(error: AudioError, loading: boolean): void;
}

export interface HlsStream {
  hls: HlsPlayer;
  /** The element's "loadstart" for a prepared player came before the stream was given to it. */
  started: boolean;
}

/**
 * hls.js for one media element: the library loaded on first use (its chunk stays out of
 * start-up), and one player kept attached ahead of the next stream.
 */
export function createHlsSessions(loadLib: () => Promise<HlsClass>) {
  let loading: Promise<HlsClass> | undefined;
  let loaded: HlsClass | undefined;
  let spare: SparePlayer | undefined;

  function load(): Promise<HlsClass> {
    loading ??= loadLib().then(
      (lib) => (loaded = lib),
      (e: unknown) => {
        loading = undefined;
        throw e;
      },
    );
    return loading;
  }

  function dropSpare() {
    spare?.hls.destroy();
    spare = undefined;
  }

  return {
    load,
    dropSpare,
    /**
     * After a reset the next stream is most likely on its way: a player is attached to the
     * element already, so that its media source is open by the time the address arrives (opening
     * one takes the browser a few tasks, longer while the page is busy with the change of track).
     * It loads nothing until it is given a source.
     */
    prepareSpare(media: HTMLMediaElement) {
      const lib = loaded;
      if (spare || !lib?.isSupported()) return;
      const next: SparePlayer = { hls: new lib(HLS_CONFIG), lib, open: false, started: false };
      next.hls.on(lib.Events.MEDIA_ATTACHED, () => {
        next.open = true;
      });
      next.hls.attachMedia(media);
      spare = next;
    },
    /** The element began loading while no stream was given: the spare's media source. */
    spareLoadStarted() {
      if (spare) spare.started = true;
    },
    /** Plays `url` on `media` with the spare player, or with a new one. */
    play(lib: HlsClass, media: HTMLMediaElement, url: string, events: HlsStreamEvents): void {
      const ready = spare?.lib === lib ? spare : undefined;
      if (spare && !ready) spare.hls.destroy();
      spare = undefined;
      const hls = ready?.hls ?? new lib(HLS_CONFIG);
      events.created({ hls, started: ready?.started === true });
      hls.on(lib.Events.MANIFEST_PARSED, events.manifestParsed);
      hls.on(lib.Events.LEVEL_LOADED, (_e, data) => {
        if (events.current()) events.liveKnown(data.details.live);
      });
      hls.on(lib.Events.ERROR, (_e, data) => {
        if (!data.fatal) return;
        events.fatal(hlsErrorOf(lib, data), data.type === lib.ErrorTypes.NETWORK_ERROR);
      });
      // The playlist is asked for once the media source is open: asked for together, a playlist
      // that arrives first waits for hls.js's next 100 ms tick before the first segment is loaded.
      let sourceLoaded = false;
      const loadWhenOpen = () => {
        if (sourceLoaded || !events.current()) return;
        sourceLoaded = true;
        hls.loadSource(url);
      };
      hls.on(lib.Events.MEDIA_ATTACHED, loadWhenOpen);
      if (!ready) hls.attachMedia(media);
      else if (ready.open) loadWhenOpen();
    },
  };
}
