import { Asset } from 'expo-asset';
import type HlsPlayer from 'hls.js';
import type { ErrorData } from 'hls.js';

import type {
  AudioArtwork,
  AudioCapability,
  AudioError,
  AudioMetadata,
  AudioProgress,
  AudioService,
  AudioState,
  AudioTrack,
  AudioVolume,
  BackgroundHandlers,
} from '.';
import { createSleepAlarm } from './sleepAlarm';

type HlsClass = typeof HlsPlayer;

/** What the adapter takes from the page; tests hand in fakes. */
export interface WebAudioEnvironment {
  createMediaElement(): HTMLAudioElement;
  /** Loads hls.js; called on first use only, so the library stays out of start-up. */
  loadHls(): Promise<HlsClass>;
  /** Runs `task` once start-up is over and the page has a quiet moment (or the listener acts). */
  whenIdle?(task: () => void): void;
  mediaSession?: MediaSession;
  createMediaMetadata?(init: MediaMetadataInit): MediaMetadata;
  resolveArtwork(artwork: AudioArtwork): string | undefined;
  /** Whether the page may set a media element's volume (iOS keeps it to the device). */
  volumeAdjustable?: boolean;
}

const HLS_MIME = 'application/vnd.apple.mpegurl';
const PROGRESS_INTERVAL_MS = 1000;
const DEFAULT_JUMP_SECONDS = 15;
const HAVE_METADATA = 1;
const HAVE_FUTURE_DATA = 3;
/**
 * An episode whose loading fails with at least this much audio buffered ahead plays that audio
 * first: the failure is reported where the sound would stop, not seconds or minutes before.
 */
const PLAYS_ON_SECONDS = 0.5;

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

/** A player attached to the element ahead of the next stream. */
interface SparePlayer {
  hls: HlsPlayer;
  lib: HlsClass;
  /** Its media source is open. */
  open: boolean;
  /** The element has begun loading it ("loadstart"). */
  started: boolean;
}

/** One loaded stream. Everything that arrives for an older source is dropped. */
interface Source {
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

function notSetUp(): never {
  throw new Error('The audio service is not set up');
}

function finite(n: number): number {
  return Number.isFinite(n) ? n : 0;
}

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

function mediaErrorOf(error: MediaError): AudioError | undefined {
  const code = `media-error-${error.code}`;
  switch (error.code) {
    case 1:
      return undefined; // aborted on purpose
    case 2:
      return {
        kind: 'network',
        code,
        message: error.message || 'network error',
      };
    default:
      return {
        kind: 'media',
        code,
        message: error.message || 'the stream cannot be played',
      };
  }
}

export function createWebAudioService(env: WebAudioEnvironment): AudioService {
  let el: HTMLAudioElement | undefined;
  let waitForBuffer = true;
  let state: AudioState = 'none';
  let queue: AudioTrack[] = [];
  let source: Source | undefined;
  let hlsLoading: Promise<HlsClass> | undefined;
  let hlsLib: HlsClass | undefined;
  let spare: SparePlayer | undefined;
  let progressTimer: ReturnType<typeof setInterval> | undefined;
  let capabilities: readonly AudioCapability[] = ['play', 'pause'];
  let metadata: AudioMetadata = {};
  let backgroundFactory: (() => BackgroundHandlers) | undefined;
  let handlers: BackgroundHandlers | undefined;
  let volume: AudioVolume = { level: 1, muted: false };

  function applyVolume() {
    if (!el) return;
    el.muted = volume.muted;
    if (env.volumeAdjustable !== false) el.volume = volume.level;
  }

  const stateListeners = new Set<(state: AudioState) => void>();
  const errorListeners = new Set<(error: AudioError) => void>();
  const progressListeners = new Set<(progress: AudioProgress) => void>();

  const element = () => el ?? notSetUp();

  function setState(next: AudioState) {
    if (next === state) return;
    state = next;
    const session = env.mediaSession;
    if (session) {
      session.playbackState =
        next === 'playing' || next === 'buffering'
          ? 'playing'
          : next === 'none'
            ? 'none'
            : 'paused';
    }
    for (const l of [...stateListeners]) l(next);
  }

  function fail(s: Source, error: AudioError) {
    if (s !== source || s.failure) return;
    s.failure = error;
    s.failureAhead = undefined;
    s.playWhenReady = false;
    s.hls?.stopLoad();
    element().pause();
    setState('error');
    for (const l of [...errorListeners]) l(error);
  }

  function loadHls(): Promise<HlsClass> {
    hlsLoading ??= env.loadHls().then(
      (lib) => (hlsLib = lib),
      (e: unknown) => {
        hlsLoading = undefined;
        throw e;
      },
    );
    return hlsLoading;
  }

  /**
   * After a reset the next stream is most likely on its way: a player is attached to the element
   * already, so that its media source is open by the time the address arrives (opening one takes
   * the browser a few tasks, longer while the page is busy with the change of track). It loads
   * nothing until it is given a source.
   */
  function prepareNextPlayer() {
    const lib = hlsLib;
    if (spare || !el || !lib?.isSupported()) return;
    const next: SparePlayer = { hls: new lib(HLS_CONFIG), lib, open: false, started: false };
    next.hls.on(lib.Events.MEDIA_ATTACHED, () => {
      next.open = true;
    });
    next.hls.attachMedia(el);
    spare = next;
  }

  // --- position ---------------------------------------------------------------------------

  function bufferedEnd(media: HTMLAudioElement): number {
    const t = media.currentTime;
    for (let i = 0; i < media.buffered.length; i += 1) {
      if (media.buffered.start(i) <= t && t <= media.buffered.end(i)) return media.buffered.end(i);
    }
    return 0;
  }

  /** Whether the element holds enough audio ahead of the playhead to play on without loading. */
  function playsOn(media: HTMLAudioElement): boolean {
    return bufferedEnd(media) - media.currentTime >= PLAYS_ON_SECONDS;
  }

  function progressNow(): AudioProgress {
    const s = source;
    if (!s || !el) return { position: 0, duration: 0, buffered: 0 };
    return {
      position: s.pendingSeek ?? finite(el.currentTime),
      duration: s.live ? 0 : finite(el.duration),
      buffered: bufferedEnd(el),
    };
  }

  function liveEdge(s: Source, media: HTMLAudioElement): number | undefined {
    const sync = s.hls?.liveSyncPosition;
    if (typeof sync === 'number') return sync;
    const n = media.seekable.length;
    return n > 0 ? media.seekable.end(n - 1) : undefined;
  }

  function applySeek(s: Source, media: HTMLAudioElement, seconds: number) {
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

  function tick() {
    const p = progressNow();
    const session = env.mediaSession;
    if (session?.setPositionState && source && !source.live && p.duration > 0) {
      try {
        session.setPositionState({
          duration: p.duration,
          position: Math.min(p.position, p.duration),
          playbackRate: el?.playbackRate || 1,
        });
      } catch {
        // position states the browser rejects (a moment of inconsistency while seeking) are skipped
      }
    }
    for (const l of [...progressListeners]) l(p);
  }

  // --- lock screen and media keys ---------------------------------------------------------

  function applyMetadata() {
    const session = env.mediaSession;
    if (!session || !env.createMediaMetadata) return;
    const src = metadata.artwork === undefined ? undefined : env.resolveArtwork(metadata.artwork);
    session.metadata = env.createMediaMetadata({
      title: metadata.title ?? '',
      artist: metadata.artist ?? '',
      album: metadata.album ?? '',
      artwork: src ? [{ src }] : [],
    });
  }

  function installActionHandlers() {
    const session = env.mediaSession;
    if (!session) return;
    const h = handlers;
    const swallow = (p: Promise<void> | undefined) => {
      p?.catch(() => undefined);
    };
    const actions: [MediaSessionAction, AudioCapability, MediaSessionActionHandler][] = h
      ? [
          ['play', 'play', () => swallow(h.remotePlay())],
          ['pause', 'pause', () => swallow(h.remotePause())],
          ['stop', 'stop', () => swallow(h.remoteStop())],
          [
            'seekto',
            'seekTo',
            (d) => {
              if (typeof d.seekTime === 'number') swallow(h.remoteSeek(d.seekTime));
            },
          ],
          [
            'seekforward',
            'jumpForward',
            (d) => swallow(h.remoteJumpForward(d.seekOffset ?? DEFAULT_JUMP_SECONDS)),
          ],
          [
            'seekbackward',
            'jumpBackward',
            (d) => swallow(h.remoteJumpBackward(d.seekOffset ?? DEFAULT_JUMP_SECONDS)),
          ],
        ]
      : [];
    for (const [action, capability, handler] of actions) {
      try {
        session.setActionHandler(action, capabilities.includes(capability) ? handler : null);
      } catch {
        // an action this browser does not know
      }
    }
  }

  function startBackgroundHandlers() {
    if (!backgroundFactory || handlers || !el) return;
    handlers = backgroundFactory();
    installActionHandlers();
  }

  // --- element events ---------------------------------------------------------------------

  function onElementEvent(event: Event) {
    const s = source;
    const media = el;
    if (!s && spare && event.type === 'loadstart') spare.started = true;
    if (!s || !media) return;
    if (!s.started) {
      if (event.type !== 'loadstart') return;
      s.started = true;
    }
    if (s.failure && event.type !== 'loadstart') return;
    switch (event.type) {
      case 'loadedmetadata':
        if (!s.hls) s.live = media.duration === Infinity;
        if (s.pendingSeek !== undefined) applySeek(s, media, s.pendingSeek);
        if (!waitForBuffer && !s.playWhenReady && state === 'loading') setState('ready');
        break;
      case 'canplay':
        if (!s.playWhenReady && (state === 'loading' || state === 'buffering')) setState('ready');
        break;
      case 'playing':
        setState('playing');
        break;
      case 'waiting':
        // The audio buffered before a failure has run out: now the failure is the listener's.
        if (s.failureAhead && !playsOn(media)) fail(s, s.failureAhead);
        else if (s.playWhenReady) setState('buffering');
        break;
      case 'pause':
        if (state === 'playing' || state === 'buffering') setState('paused');
        break;
      case 'ended':
        void next();
        break;
      case 'error': {
        const error = media.error && mediaErrorOf(media.error);
        if (error && media.hasAttribute('src')) fail(s, error);
        break;
      }
      default:
        break;
    }
  }

  function startElement(s: Source) {
    const media = element();
    media.play().catch((e: unknown) => {
      if (s !== source) return;
      // Autoplay refused: the listener has to press play; a new source aborting the old one is no fault.
      if ((e as { name?: string } | null)?.name === 'NotAllowedError') {
        s.playWhenReady = false;
        setState(media.readyState >= HAVE_FUTURE_DATA ? 'paused' : state);
      }
    });
  }

  // --- sources ----------------------------------------------------------------------------

  function teardown() {
    const s = source;
    source = undefined;
    if (progressTimer !== undefined) clearInterval(progressTimer);
    progressTimer = undefined;
    if (!s || !el) return;
    el.pause();
    if (s.hls) {
      s.hls.destroy();
    } else {
      el.removeAttribute('src');
      el.load();
    }
  }

  async function open(track: AudioTrack) {
    const media = element();
    const s: Source = {
      track,
      live: false,
      manifestParsed: false,
      started: false,
      playWhenReady: false,
    };
    source = s;
    setState('loading');
    metadata = {
      title: track.title,
      artist: track.artist,
      artwork: track.artwork,
    };
    applyMetadata();
    progressTimer = setInterval(tick, PROGRESS_INTERVAL_MS);

    let HlsLib: HlsClass | undefined;
    try {
      HlsLib = await loadHls();
    } catch {
      HlsLib = undefined; // the chunk did not load: the browser's own HLS may still do
    }
    if (s !== source) return;

    // Chromium plays HLS itself too, and says "maybe"; hls.js is the one that reports its errors.
    if (HlsLib?.isSupported()) {
      const lib = HlsLib;
      const ready = spare?.lib === lib ? spare : undefined;
      if (spare && !ready) spare.hls.destroy();
      spare = undefined;
      const hls = ready?.hls ?? new lib(HLS_CONFIG);
      s.hls = hls;
      // The element's "loadstart" for a prepared player came before this source existed.
      if (ready?.started) s.started = true;
      hls.on(lib.Events.MANIFEST_PARSED, () => {
        s.manifestParsed = true;
      });
      hls.on(lib.Events.LEVEL_LOADED, (_e, data) => {
        if (s === source) s.live = data.details.live;
      });
      hls.on(lib.Events.ERROR, (_e, data) => {
        if (!data.fatal) return;
        const error = hlsErrorOf(lib, data);
        // An episode's segments that do not load leave what is buffered before them playable.
        if (
          data.type === lib.ErrorTypes.NETWORK_ERROR &&
          !s.live &&
          s === source &&
          playsOn(media)
        ) {
          s.failureAhead = error;
          return;
        }
        fail(s, error);
      });
      // The playlist is asked for once the media source is open: asked for together, a playlist
      // that arrives first waits for hls.js's next 100 ms tick before the first segment is loaded.
      let sourceLoaded = false;
      const loadWhenOpen = () => {
        if (sourceLoaded || s !== source) return;
        sourceLoaded = true;
        hls.loadSource(track.url);
      };
      hls.on(lib.Events.MEDIA_ATTACHED, loadWhenOpen);
      if (!ready) hls.attachMedia(media);
      else if (ready.open) loadWhenOpen();
    } else if (media.canPlayType(HLS_MIME) !== '') {
      media.src = track.url;
      media.load();
    } else {
      s.started = true;
      fail(s, {
        kind: 'media',
        code: 'unsupported',
        message: 'This browser cannot play HLS',
      });
      return;
    }
    if (s.playWhenReady) startElement(s);
  }

  async function next() {
    const index = source ? queue.indexOf(source.track) : -1;
    const following = index >= 0 ? queue[index + 1] : undefined;
    if (!following) {
      setState('ended');
      return;
    }
    const keepPlaying = source?.playWhenReady ?? false;
    teardown();
    const opening = open(following);
    if (source) source.playWhenReady = keepPlaying;
    await opening;
  }

  /** Loading starts again where the stream stands: a failure still ahead gets another try. */
  function startLoadingAgain(s: Source, media: HTMLAudioElement) {
    s.failureAhead = undefined;
    s.hls?.startLoad(s.live ? -1 : media.currentTime);
  }

  /** Plays again after a failure: the same stream, from the live edge or where it stopped. */
  function recover(s: Source, media: HTMLAudioElement) {
    const failure = s.failure;
    s.failure = undefined;
    setState('loading');
    if (s.hls) {
      if (!s.manifestParsed) s.hls.loadSource(s.track.url);
      else if (failure?.kind === 'media') s.hls.recoverMediaError();
      else s.hls.startLoad(s.live ? -1 : media.currentTime);
    } else {
      s.pendingSeek = s.live ? undefined : media.currentTime;
      media.load();
    }
  }

  const sleepAlarm = createSleepAlarm(() => service.pause());

  const service: AudioService = {
    setup: async (options) => {
      if (el) return;
      waitForBuffer = options.waitForBuffer;
      const media = env.createMediaElement();
      media.preload = 'auto';
      for (const type of [
        'loadstart',
        'loadedmetadata',
        'canplay',
        'playing',
        'waiting',
        'pause',
        'ended',
        'error',
      ]) {
        media.addEventListener(type, onElementEvent);
      }
      el = media;
      applyVolume();
      // Fetched ahead of the first play, but not during start-up: its chunk is large to compile.
      env.whenIdle?.(() => {
        loadHls().catch(() => undefined);
      });
      startBackgroundHandlers();
    },
    updateOptions: async (options) => {
      element();
      capabilities = [...options.capabilities];
      installActionHandlers();
    },
    isRunning: async () => el !== undefined,
    getActiveTrack: async () => {
      element();
      return source?.track;
    },
    add: async (tracks) => {
      element();
      const first = queue.length === 0 ? tracks[0] : undefined;
      queue = [...queue, ...tracks];
      if (first) await open(first);
    },
    reset: async () => {
      element();
      teardown();
      queue = [];
      setState('none');
      prepareNextPlayer();
    },
    play: async () => {
      const media = element();
      const s = source;
      if (!s) return;
      s.playWhenReady = true;
      const loadStopped = s.loadStopped === true;
      s.loadStopped = false;
      if (s.failure) recover(s, media);
      else if (state === 'stopped' || loadStopped) startLoadingAgain(s, media);
      else if (state === 'ended') applySeek(s, media, 0);
      if (s.hls || media.hasAttribute('src')) startElement(s);
    },
    pause: async () => {
      const media = element();
      if (!source) return;
      source.playWhenReady = false;
      media.pause();
      if (source.live && source.hls && source.manifestParsed && !source.failure) {
        source.hls.stopLoad();
        source.loadStopped = true;
      }
      if (state === 'playing' || state === 'buffering') setState('paused');
    },
    pauseForDucking: () => service.pause(),
    stop: async () => {
      const media = element();
      const s = source;
      if (!s) return;
      s.playWhenReady = false;
      media.pause();
      s.hls?.stopLoad();
      if (!s.failure) setState('stopped');
    },
    destroy: async () => {
      element();
      sleepAlarm.cancel();
      teardown();
      spare?.hls.destroy();
      spare = undefined;
      queue = [];
      metadata = {};
      if (env.mediaSession) env.mediaSession.metadata = null;
      setState('none');
    },
    seekTo: async (seconds) => {
      const media = element();
      const s = source;
      if (!s || !Number.isFinite(seconds)) return;
      applySeek(s, media, Math.max(0, seconds));
      // Loading stopped at a failure the buffer outlasted: the new position gets its own try.
      if (s.failureAhead) startLoadingAgain(s, media);
    },
    getPosition: async () => {
      element();
      return progressNow().position;
    },
    getProgress: async () => {
      element();
      return progressNow();
    },
    getState: async () => state,
    onStateChange: (listener) => {
      stateListeners.add(listener);
      return () => {
        stateListeners.delete(listener);
      };
    },
    onError: (listener) => {
      errorListeners.add(listener);
      return () => {
        errorListeners.delete(listener);
      };
    },
    onProgress: (listener) => {
      progressListeners.add(listener);
      return () => {
        progressListeners.delete(listener);
      };
    },
    updateMetadata: async (update) => {
      element();
      metadata = { ...metadata, ...update };
      const first = queue[0];
      if (first) {
        if (update.title !== undefined) first.title = update.title;
        if (update.artist !== undefined) first.artist = update.artist;
        if (update.artwork !== undefined) first.artwork = update.artwork;
      }
      applyMetadata();
    },
    setSleepAlarm: async (seconds) => {
      element();
      sleepAlarm.set(seconds);
    },
    cancelSleepAlarm: async () => {
      sleepAlarm.cancel();
    },
    registerBackgroundHandlers: (factory) => {
      backgroundFactory = factory;
      handlers = undefined;
      startBackgroundHandlers();
    },
    volumeControl: {
      levelAdjustable: env.volumeAdjustable !== false,
      set: ({ level, muted }) => {
        volume = { level: Number.isFinite(level) ? Math.min(1, Math.max(0, level)) : 1, muted };
        applyVolume();
      },
    },
  };
  return service;
}

/** How long after the page has loaded start-up counts as over. */
const START_UP_MS = 3000;

/**
 * Runs the task at the first quiet moment after start-up, or at once when the listener presses or
 * types something (a press may well be on play).
 */
function afterStartUp(task: () => void) {
  let done = false;
  const intents = ['pointerdown', 'keydown'] as const;
  const run = () => {
    if (done) return;
    done = true;
    for (const type of intents) window.removeEventListener(type, run, true);
    task();
  };
  for (const type of intents) window.addEventListener(type, run, true);
  const whenQuiet = () =>
    setTimeout(() => {
      if (typeof window.requestIdleCallback === 'function') {
        window.requestIdleCallback(run, { timeout: START_UP_MS });
      } else {
        run();
      }
    }, START_UP_MS);
  if (document.readyState === 'complete') whenQuiet();
  else window.addEventListener('load', whenQuiet, { once: true });
}

function browserEnvironment(): WebAudioEnvironment {
  const hasWindow = typeof window !== 'undefined';
  const mediaSession =
    typeof navigator !== 'undefined' && 'mediaSession' in navigator
      ? navigator.mediaSession
      : undefined;
  return {
    createMediaElement: () => {
      const media = document.createElement('audio');
      media.dataset.testid = 'audio.element';
      document.body.appendChild(media);
      return media;
    },
    loadHls: () => import('hls.js').then((m) => m.default),
    whenIdle: hasWindow ? afterStartUp : undefined,
    mediaSession,
    createMediaMetadata:
      hasWindow && typeof window.MediaMetadata === 'function'
        ? (init) => new window.MediaMetadata(init)
        : undefined,
    resolveArtwork: (artwork) =>
      typeof artwork === 'number' ? Asset.fromModule(artwork).uri : artwork,
    volumeAdjustable: typeof document === 'undefined' ? undefined : volumeIsAdjustable(),
  };
}

/** Whether a media element takes the volume it is given; iOS's keeps the device's (always 1). */
function volumeIsAdjustable(): boolean {
  const probe = document.createElement('audio');
  probe.volume = 0.5;
  return probe.volume === 0.5;
}

export const audio = createWebAudioService(browserEnvironment());
