import type {
  AudioError,
  AudioProgress,
  AudioService,
  AudioState,
  AudioTrack,
  AudioVolume,
} from '.';
import { browserEnvironment } from './browserAudioEnvironment';
import { createListenerSet } from './listenerSet';
import { HAVE_FUTURE_DATA, mediaErrorOf, playsOn } from './mediaElement';
import { createMediaSessionBridge, type MediaSessionEnvironment } from './mediaSessionBridge';
import { createSleepAlarm } from './sleepAlarm';
import { applySeek, loadAgainAfter, progressOf, type Source, startLoadingAgain } from './webSource';
import { createHlsSessions, type HlsClass } from './webHls';

/** What the adapter takes from the page; tests hand in fakes. */
export interface WebAudioEnvironment extends MediaSessionEnvironment {
  createMediaElement(): HTMLAudioElement;
  /** Loads hls.js; called on first use only, so the library stays out of start-up. */
  loadHls(): Promise<HlsClass>;
  /** Runs `task` once start-up is over and the page has a quiet moment (or the listener acts). */
  whenIdle?(task: () => void): void;
  /** Whether the page may set a media element's volume (iOS keeps it to the device). */
  volumeAdjustable?: boolean;
}

const HLS_MIME = 'application/vnd.apple.mpegurl';
const PROGRESS_INTERVAL_MS = 1000;

function notSetUp(): never {
  throw new Error('The audio service is not set up');
}

/**
 * The web audio service: one media element that plays the queue's current stream, through hls.js
 * where the browser has media sources (`webHls.ts`), else the browser's own HLS; a source
 * (`webSource.ts`) is one stream loaded. The page's Media
 * Session shows it and its media keys drive it (`mediaSessionBridge.ts`); the sleep alarm is the
 * service's own (`sleepAlarm.ts`).
 */
export function createWebAudioService(env: WebAudioEnvironment): AudioService {
  let el: HTMLAudioElement | undefined;
  let waitForBuffer = true;
  let state: AudioState = 'none';
  let queue: AudioTrack[] = [];
  let source: Source | undefined;
  let progressTimer: ReturnType<typeof setInterval> | undefined;
  const hlsSessions = createHlsSessions(env.loadHls);
  const mediaSession = createMediaSessionBridge(env);
  let volume: AudioVolume = { level: 1, muted: false };

  function applyVolume() {
    if (!el) return;
    el.muted = volume.muted;
    if (env.volumeAdjustable !== false) el.volume = volume.level;
  }

  const stateListeners = createListenerSet<AudioState>();
  const errorListeners = createListenerSet<AudioError>();
  const progressListeners = createListenerSet<AudioProgress>();

  const element = () => el ?? notSetUp();

  function setState(next: AudioState) {
    if (next === state) return;
    state = next;
    mediaSession.showState(next);
    stateListeners.emit(next);
  }

  function fail(s: Source, error: AudioError) {
    if (s !== source || s.failure) return;
    s.failure = error;
    s.failureAhead = undefined;
    s.playWhenReady = false;
    s.hls?.stopLoad();
    element().pause();
    setState('error');
    errorListeners.emit(error);
  }

  // --- position ---------------------------------------------------------------------------

  const progressNow = (): AudioProgress => progressOf(source, el);

  function tick() {
    const p = progressNow();
    mediaSession.showPosition(p, el?.playbackRate || 1);
    progressListeners.emit(p);
  }

  // --- element events ---------------------------------------------------------------------

  function onElementEvent(event: Event) {
    const s = source;
    const media = el;
    if (!s && event.type === 'loadstart') hlsSessions.spareLoadStarted();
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
    mediaSession.showTrack(track);
    progressTimer = setInterval(tick, PROGRESS_INTERVAL_MS);

    let HlsLib: HlsClass | undefined;
    try {
      HlsLib = await hlsSessions.load();
    } catch {
      HlsLib = undefined; // the chunk did not load: the browser's own HLS may still do
    }
    if (s !== source) return;

    // Chromium plays HLS itself too, and says "maybe"; hls.js is the one that reports its errors.
    if (HlsLib?.isSupported()) {
      hlsSessions.play(HlsLib, media, track.url, {
        created: (stream) => {
          s.hls = stream.hls;
          if (stream.started) s.started = true;
        },
        current: () => s === source,
        manifestParsed: () => {
          s.manifestParsed = true;
        },
        liveKnown: (live) => {
          s.live = live;
        },
        fatal: (error, loading) => {
          // An episode's segments that do not load leave what is buffered before them playable.
          if (loading && !s.live && s === source && playsOn(media)) {
            s.failureAhead = error;
            return;
          }
          fail(s, error);
        },
      });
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

  /** Plays again after a failure: the same stream, from the live edge or where it stopped. */
  function recover(s: Source, media: HTMLAudioElement) {
    const failure = s.failure;
    s.failure = undefined;
    setState('loading');
    loadAgainAfter(failure, s, media);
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
        hlsSessions.load().catch(() => undefined);
      });
      mediaSession.startHandlers();
    },
    updateOptions: async (options) => {
      element();
      mediaSession.setCapabilities(options.capabilities);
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
      hlsSessions.prepareSpare(element());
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
      hlsSessions.dropSpare();
      queue = [];
      mediaSession.clear();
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
    onStateChange: stateListeners.subscribe,
    onError: errorListeners.subscribe,
    onProgress: progressListeners.subscribe,
    updateMetadata: async (update) => {
      element();
      const first = queue[0];
      if (first) {
        if (update.title !== undefined) first.title = update.title;
        if (update.artist !== undefined) first.artist = update.artist;
        if (update.artwork !== undefined) first.artwork = update.artwork;
      }
      mediaSession.updateMetadata(update);
    },
    setSleepAlarm: async (seconds) => {
      element();
      sleepAlarm.set(seconds);
    },
    cancelSleepAlarm: async () => {
      sleepAlarm.cancel();
    },
    registerBackgroundHandlers: (factory) => {
      mediaSession.registerHandlers(factory);
      if (el) mediaSession.startHandlers();
    },
    streamDevice: 'android',
    loadsWhenAdded: true,
    stopDropsStream: true,
    systemMayEnd: false,
    lastsForAppLife: false,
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

export const audio = createWebAudioService(browserEnvironment());
