/*
 * Drives the web audio service through a fake media element, a fake hls.js class and a fake Media
 * Session, then checks the states, errors and library calls that come out. `makeService` rebuilds
 * the shared fakes and the service before each test, and a test may call it again with overrides.
 * `loadStream` brings a service to the point where it listens to its element, since events before
 * the first "loadstart" are dropped. From there a test fires element events or emits hls.js events
 * itself, because the fakes report very little of their own accord. The call log in each hls.js
 * instance shows the order in which loading was started, stopped or recovered.
 */
import type { AudioError, AudioService, AudioState, AudioTrack, BackgroundHandlers } from '.';
import { createWebAudioService, type WebAudioEnvironment } from './audio.web';

/**
 * The page, played by fakes: an audio element that fires the events a test orders, an hls.js
 * whose instances report what the test makes them report, and a Media Session.
 */
class FakeRanges {
  constructor(private ranges: [number, number][] = []) {}
  get length() {
    return this.ranges.length;
  }
  /**
   * The index is not checked: one outside the list throws when the missing pair is read.
   */
  start(i: number) {
    return this.ranges[i]![0];
  }
  end(i: number) {
    return this.ranges[i]![1];
  }
}

/**
 * Real event dispatch with hand-set properties. Changing `currentTime`, `duration` or `buffered`
 * fires nothing, so a test sets the values first and then the event that makes the service read
 * them.
 */
class FakeMedia extends EventTarget {
  volume = 1;
  muted = false;
  currentTime = 0;
  duration = NaN;
  paused = true;
  readyState = 0;
  preload = '';
  playbackRate = 1;
  error: { code: number; message: string } | null = null;
  buffered = new FakeRanges();
  seekable = new FakeRanges();
  hlsSupport = 'maybe';
  dataset: Record<string, string> = {};
  /**
   * `src` lives here so that the property, `hasAttribute` and `removeAttribute` agree. The service
   * checks the attribute before it starts an element without hls.js, and before it believes an
   * "error" event.
   */
  private attributes = new Map<string, string>();
  plays = 0;
  /** play() promises stay pending unless a test settles them, as with a stream that fails. */
  playResult: Promise<void> = new Promise(() => undefined);

  set src(value: string) {
    this.attributes.set('src', value);
  }
  get src() {
    return this.attributes.get('src') ?? '';
  }
  hasAttribute(name: string) {
    return this.attributes.has(name);
  }
  removeAttribute(name: string) {
    this.attributes.delete(name);
  }
  canPlayType(type: string) {
    return type === 'application/vnd.apple.mpegurl' ? this.hlsSupport : '';
  }
  /**
   * Flips `paused` but fires no "playing", so the service stays in its earlier state until the
   * test sends that event.
   */
  play() {
    this.plays += 1;
    this.paused = false;
    return this.playResult;
  }
  /**
   * Fires no "pause" event either; a "paused" state seen after `audio.pause()` was therefore set
   * by the service's own method.
   */
  pause() {
    this.paused = true;
  }
  load() {}
  /**
   * Dispatch is synchronous and in the order given, so state changes made directly in the handler
   * are visible when this returns. Work behind a promise, such as opening the next track, is not.
   */
  fire(...types: string[]) {
    for (const type of types) this.dispatchEvent(new Event(type));
  }
}

type Listener = (event: string, data: never) => void;

/**
 * The switches and the instance list are static, hence shared between tests, and have to be reset
 * in `beforeEach`.
 */
class FakeHls {
  static supported = true;
  /** Whether attaching opens the media source at once (the usual case in these tests). */
  static attachOpensAtOnce = true;
  static instances: FakeHls[] = [];
  /**
   * Reads the flag at call time, so a test can still switch support off after the service has been
   * created.
   */
  static isSupported = () => FakeHls.supported;
  static Events = {
    ERROR: 'hlsError',
    LEVEL_LOADED: 'hlsLevelLoaded',
    MANIFEST_PARSED: 'hlsManifestParsed',
    MEDIA_ATTACHED: 'hlsMediaAttached',
  };
  static ErrorTypes = {
    NETWORK_ERROR: 'networkError',
    MEDIA_ERROR: 'mediaError',
    MUX_ERROR: 'muxError',
    OTHER_ERROR: 'otherError',
  };
  listeners = new Map<string, Listener[]>();
  media: FakeMedia | undefined;
  url = '';
  liveSyncPosition: number | null = null;
  /**
   * Calls in order of arrival, with their arguments. Tests compare the full list, its tail or a
   * slice, so logging another method here would break the exact comparisons.
   */
  calls: unknown[][] = [];
  constructor(public config: unknown) {
    FakeHls.instances.push(this);
  }
  /**
   * Stores a new array instead of pushing, so a listener added during `emit` does not join the
   * round already running.
   */
  on(event: string, listener: Listener) {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
  }
  emit(event: string, data: unknown = {}) {
    for (const l of this.listeners.get(event) ?? []) l(event, data as never);
  }
  /**
   * The call is logged before the event goes out, because the service answers MEDIA_ATTACHED with
   * `loadSource`; the other way round the log would show the playlist request first.
   */
  attachMedia(media: FakeMedia) {
    this.media = media;
    media.src = 'blob:media-source';
    this.calls.push(['attachMedia']);
    if (FakeHls.attachOpensAtOnce) this.emit(FakeHls.Events.MEDIA_ATTACHED);
  }
  loadSource(url: string) {
    this.url = url;
    this.calls.push(['loadSource', url]);
  }
  startLoad(position?: number) {
    this.calls.push(['startLoad', position]);
  }
  stopLoad() {
    this.calls.push(['stopLoad']);
  }
  recoverMediaError() {
    this.calls.push(['recoverMediaError']);
  }
  /**
   * The service leaves clearing the element to `destroy()` when hls.js plays, so the fake has to
   * drop `src` here. Listeners stay registered, which lets a destroyed instance still emit a late
   * error.
   */
  destroy() {
    this.calls.push(['destroy']);
    this.media?.removeAttribute('src');
  }
  /**
   * Omitting `code` means no response at all, while 0 still builds a response with code 0. The
   * failure table relies on this: 0 ends as kind "network", 404 as "http".
   */
  fatal(type: string, details: string, code?: number) {
    this.emit(FakeHls.Events.ERROR, {
      type,
      details,
      fatal: true,
      error: new Error(details),
      response: code === undefined ? undefined : { code, text: '' },
    });
  }
}

interface FakeSession {
  metadata: { title: string; artist: string; album: string; artwork: { src: string }[] } | null;
  playbackState: string;
  /**
   * A null entry marks a control that was withdrawn, as opposed to one that was never set.
   */
  handlers: Map<string, ((details: { seekTime?: number; seekOffset?: number }) => void) | null>;
  setActionHandler(action: string, handler: ((d: object) => void) | null): void;
  setPositionState: jest.Mock;
}

let media: FakeMedia;
let session: FakeSession;
let loadHls: jest.Mock;
let audio: AudioService;
let states: AudioState[];
let errors: AudioError[];

/**
 * Gives a fresh object per call. The service finds its place in the queue by object identity and
 * writes metadata updates into the track, so sharing one object would mix tests up.
 */
const track = (url: string): AudioTrack => ({ id: url, url, type: 'hls', title: '', artist: '' });
/**
 * The newest instance, which after a `reset()` can be the player prepared for the next track and
 * not the one that was playing.
 */
const hls = () => FakeHls.instances[FakeHls.instances.length - 1]!;
/**
 * `setImmediate` fires after the pending promise callbacks, so it waits for work that the service
 * started without handing back a promise.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Overrides are spread last and win over the defaults. The listeners are attached before any call,
 * so `states` and `errors` hold the full history; the initial "none" is not in it, as only changes
 * are emitted.
 */
function makeService(overrides: Partial<WebAudioEnvironment> = {}) {
  media = new FakeMedia();
  session = {
    metadata: null,
    playbackState: 'none',
    handlers: new Map(),
    // Uses `this`, so it has to be called as a method of the session.
    setActionHandler(action, handler) {
      this.handlers.set(action, handler);
    },
    setPositionState: jest.fn(),
  };
  loadHls = jest.fn(async () => FakeHls);
  const env = {
    createMediaElement: () => media,
    loadHls,
    mediaSession: session,
    // Hands the init object back unchanged, which lets tests compare `session.metadata` with a
    // plain object.
    createMediaMetadata: (init: FakeSession['metadata']) => init,
    resolveArtwork: (artwork: string | number) =>
      typeof artwork === 'number' ? `/assets/${artwork}.png` : artwork,
    ...overrides,
  } as unknown as WebAudioEnvironment;
  audio = createWebAudioService(env);
  states = [];
  errors = [];
  audio.onStateChange((s) => states.push(s));
  audio.onError((e) => errors.push(e));
}

/** Sets the service up and loads one stream through hls.js up to its own "loadstart". */
async function loadStream(url = 'https://s.example/live.m3u8') {
  // The order matters: `add` rejects before set-up, and it resolves only after hls.js is in and
  // the instance exists, so `hls()` is valid on return. Without the "loadstart", later element
  // events would be ignored as leftovers of an earlier source.
  await audio.setup({ waitForBuffer: true });
  await audio.add([track(url)]);
  media.fire('loadstart');
  return hls();
}

beforeEach(() => {
  FakeHls.instances = [];
  FakeHls.supported = true;
  FakeHls.attachOpensAtOnce = true;
  makeService();
});

// The progress clock runs while a stream is loaded.
afterEach(() => audio.destroy().catch(() => undefined));

describe('choosing the HLS engine', () => {
  it('uses hls.js when it is supported, though the browser says "maybe" itself', async () => {
    const h = await loadStream('https://s.example/a.m3u8');
    expect(h.url).toBe('https://s.example/a.m3u8');
    expect(h.media).toBe(media);
  });

  it('asks for the playlist once the media source is open, and only once', async () => {
    // Has to be set before the stream loads, since `attachMedia` reads it.
    FakeHls.attachOpensAtOnce = false;
    const h = await loadStream('https://s.example/a.m3u8');
    expect(h.calls).toEqual([['attachMedia']]);
    h.emit(FakeHls.Events.MEDIA_ATTACHED);
    // a media recovery attaches again; the playlist is already there
    h.emit(FakeHls.Events.MEDIA_ATTACHED);
    expect(h.calls).toEqual([['attachMedia'], ['loadSource', 'https://s.example/a.m3u8']]);
  });

  it.each([
    ['hls.js is not supported', () => (FakeHls.supported = false)],
    ['hls.js does not load', () => loadHls.mockRejectedValue(new Error('chunk failed'))],
  ])('plays through the browser when %s', async (_case, arrange) => {
    // The table holds functions because `loadHls` is not assigned until `beforeEach` has run.
    arrange();
    await audio.setup({ waitForBuffer: true });
    await audio.add([track('https://s.example/b.m3u8')]);
    expect(FakeHls.instances).toHaveLength(0);
    expect(media.src).toBe('https://s.example/b.m3u8');
  });

  it('reports a stream it cannot play at all as an error', async () => {
    FakeHls.supported = false;
    await audio.setup({ waitForBuffer: true });
    // Set before `add`, as `open` asks the element what it can play. With neither engine usable,
    // `add` still resolves and the failure arrives as an error event.
    media.hlsSupport = '';
    await audio.add([track('https://s.example/c.m3u8')]);
    expect(errors).toEqual([expect.objectContaining({ kind: 'media', code: 'unsupported' })]);
    expect(await audio.getState()).toBe('error');
  });

  it('fetches hls.js ahead of the first play only when start-up is over', async () => {
    // Collects the idle tasks without running them, so the test decides when start-up is over.
    const idle: (() => void)[] = [];
    makeService({ whenIdle: (task: () => void) => idle.push(task) });
    await audio.setup({ waitForBuffer: true });
    expect(loadHls).not.toHaveBeenCalled();
    idle.forEach((task) => task());
    expect(loadHls).toHaveBeenCalledTimes(1);
    await audio.add([track('https://s.example/a.m3u8')]);
    // Still one call: the stream reuses the library that the idle task fetched.
    expect(loadHls).toHaveBeenCalledTimes(1);
  });

  it('attaches the next player at a reset, so the next address is asked for as it comes', async () => {
    await loadStream('https://s.example/a.m3u8');
    await audio.reset();
    const prepared = hls();
    expect(prepared.calls).toEqual([['attachMedia']]);
    // The element begins loading the prepared player's media source before the track comes.
    media.fire('loadstart');
    await audio.add([track('https://s.example/b.m3u8')]);
    expect(hls()).toBe(prepared);
    expect(prepared.calls).toEqual([['attachMedia'], ['loadSource', 'https://s.example/b.m3u8']]);
    // Accepted without another "loadstart": the one fired while no source was open was noted for
    // the prepared player, and the new source begins as already started.
    media.fire('canplay');
    expect(await audio.getState()).toBe('ready');

    // This reset prepares one more player, which no track claims; `destroy` has to release it too.
    await audio.reset();
    await audio.destroy();
    expect(hls().calls).toEqual([['attachMedia'], ['destroy']]);
  });

  it('loads hls.js on first use only, and once', async () => {
    // The default environment has no `whenIdle`, so set-up alone fetches nothing.
    expect(loadHls).not.toHaveBeenCalled();
    await loadStream();
    await audio.reset();
    await audio.add([track('https://s.example/other.m3u8')]);
    expect(loadHls).toHaveBeenCalledTimes(1);
    // One instance for the first stream and one made by the reset, which the second `add` then
    // takes over.
    expect(FakeHls.instances).toHaveLength(2);
  });
});

describe('states', () => {
  it('follows the element: loading, ready, buffering, playing, paused; a stall changes nothing', async () => {
    await loadStream();
    // With `waitForBuffer` on, "loadedmetadata" leaves the state at "loading" and "canplay" brings
    // the single "ready".
    media.fire('loadedmetadata', 'canplay');
    await audio.play();
    media.fire('waiting', 'stalled', 'playing');
    await audio.pause();
    expect(states).toEqual(['loading', 'ready', 'buffering', 'playing', 'paused']);
    await audio.stop();
    await audio.reset();
    expect(states.slice(-2)).toEqual(['stopped', 'none']);
  });

  it('does not wait for sound: play resolves while the element is still trying', async () => {
    await loadStream();
    // The fake's `play()` promise never settles here, so a service that awaited it would hang this
    // test.
    await expect(audio.play()).resolves.toBeUndefined();
    expect(media.plays).toBe(1);
  });

  it('starts the element once attached when play came before hls.js was in', async () => {
    let release!: (lib: typeof FakeHls) => void;
    loadHls.mockReturnValue(new Promise((resolve) => (release = resolve)));
    await audio.setup({ waitForBuffer: true });
    // Not awaited on purpose: `add` has already set the source and now waits for the library.
    // `play()` can then only note the wish, which `open` carries out after attaching.
    const adding = audio.add([track('https://s.example/live.m3u8')]);
    await audio.play();
    expect(media.plays).toBe(0);
    release(FakeHls);
    await adding;
    expect(media.plays).toBe(1);
  });

  it('drops what the element still says about the source it replaced', async () => {
    await loadStream('https://s.example/old.m3u8');
    await audio.reset();
    await audio.add([track('https://s.example/new.m3u8')]);
    media.error = { code: 4, message: 'old source' };
    media.fire('pause', 'error', 'canplay'); // queued before the new source started
    expect(errors).toEqual([]);
    expect(await audio.getState()).toBe('loading');
    // The "loadstart" marks the new source as started, so the same "canplay" that was dropped
    // above now counts.
    media.fire('loadstart', 'canplay');
    expect(await audio.getState()).toBe('ready');
  });

  it('goes on to the next queued track at the end, and ends after the last', async () => {
    await audio.setup({ waitForBuffer: true });
    await audio.add([track('https://s.example/1.m3u8'), track('https://s.example/2.m3u8')]);
    media.fire('loadstart', 'ended');
    // The "ended" handler opens the next track without returning a promise, so the test has to let
    // it finish.
    await flush();
    expect(hls().url).toBe('https://s.example/2.m3u8');
    expect((await audio.getActiveTrack())?.url).toBe('https://s.example/2.m3u8');
    // The second track needs its own "loadstart" before its "ended" is heard. Nothing follows it
    // in the queue, so the state changes within the handler.
    media.fire('loadstart', 'ended');
    expect(await audio.getState()).toBe('ended');
  });
});

describe('loading while paused', () => {
  it.each([
    [
      'a live stream stops loading, and goes on from its live edge',
      true,
      [['stopLoad'], ['startLoad', -1]],
    ],
    ['an episode keeps its buffer coming', false, []],
  ])('%s', async (_what, live, calls) => {
    const h = await loadStream();
    // Pausing stops loading only once the manifest is parsed and the stream is known to be live,
    // so both events must come before `pause()`.
    h.emit(FakeHls.Events.MANIFEST_PARSED);
    h.emit(FakeHls.Events.LEVEL_LOADED, { details: { live } });
    await audio.play();
    media.fire('playing');
    // Leaves out the calls made while attaching, so that only the effect of pause and play is
    // compared.
    const before = h.calls.length;
    await audio.pause();
    await audio.play();
    expect(h.calls.slice(before)).toEqual(calls);
  });
});

describe('stream failures', () => {
  it.each([
    ['no answer at all', 'networkError', 'manifestLoadError', 0, 'network'],
    ['a 404 segment', 'networkError', 'fragLoadError', 404, 'http'],
    ['audio that cannot be decoded', 'mediaError', 'bufferAppendError', undefined, 'media'],
  ])(
    'turns a fatal hls.js error on %s into one error event',
    async (_c, type, details, code, kind) => {
      const h = await loadStream();
      await audio.play();
      // A non-fatal error must stay silent.
      h.emit(FakeHls.Events.ERROR, { type, details, fatal: false, error: new Error('retrying') });
      expect(errors).toEqual([]);
      h.fatal(type, details, code);
      // The repeat is swallowed because the source already carries a failure. Nothing is buffered
      // here, so the first report was not put off.
      h.fatal(type, details, code);
      expect(errors).toEqual([{ kind, code: `${type}:${details}`, message: details }]);
      expect(await audio.getState()).toBe('error');
      expect(h.calls).toContainEqual(['stopLoad']);
      expect(media.paused).toBe(true);
    },
  );

  describe('with audio buffered ahead of the playhead', () => {
    // Puts the playhead at 2 with audio buffered to 28.8, so 26.8 seconds can still be heard after
    // loading fails. `live` decides whether that buffer delays the report.
    async function playingEpisode(live = false) {
      const h = await loadStream('https://s.example/ep.m3u8');
      h.emit(FakeHls.Events.MANIFEST_PARSED);
      h.emit(FakeHls.Events.LEVEL_LOADED, { details: { live } });
      media.readyState = 4;
      media.currentTime = 2;
      media.buffered = new FakeRanges([[0, 28.8]]);
      await audio.play();
      media.fire('playing');
      return h;
    }

    it('plays an episode on up to the segment that does not load, and reports it there', async () => {
      await playingEpisode();
      media.fire('timeupdate');
      const h = hls();
      h.fatal('networkError', 'fragLoadError', 404);
      expect(errors).toEqual([]);
      expect([await audio.getState(), media.paused]).toEqual(['playing', false]);
      // A stall with audio still ahead is no failure yet.
      media.currentTime = 20;
      // At 20 there are 8.8 seconds left, so the service keeps holding the failure back.
      media.fire('waiting');
      expect(errors).toEqual([]);

      // The playhead reaches the end of the buffer; the next "waiting" turns the held failure into
      // the error and pauses the element.
      media.currentTime = 28.8;
      media.fire('waiting');
      expect(errors).toEqual([expect.objectContaining({ kind: 'http' })]);
      expect([await audio.getState(), media.paused]).toEqual(['error', true]);
    });

    it('gives loading another try from where the listener seeks, and plays on', async () => {
      const h = await playingEpisode();
      h.fatal('networkError', 'fragLoadError', 404);
      // A seek restarts loading only because a failure is being held back.
      await audio.seekTo(100);
      expect(h.calls.slice(-1)).toEqual([['startLoad', 100]]);
      media.currentTime = 100;
      // The playhead at 100 lies in the second range, with 6 seconds ahead of it, so the "waiting"
      // below is no failure.
      media.buffered = new FakeRanges([
        [0, 28.8],
        [96, 106],
      ]);
      media.fire('waiting');
      expect(errors).toEqual([]);
      // That try fails too, with nothing more buffered: the failure is reported at once.
      media.currentTime = 106;
      h.fatal('networkError', 'fragLoadError', 404);
      expect(errors).toHaveLength(1);
    });

    it.each([
      ['a live stream', true, 'networkError'],
      ['an episode whose audio broke', false, 'mediaError'],
    ])('reports at once the failure of %s', async (_case, live, type) => {
      const h = await playingEpisode(live);
      h.fatal(type, 'x', 0);
      expect(errors).toHaveLength(1);
      expect(media.paused).toBe(true);
    });
  });

  it('ignores errors of a source that was replaced', async () => {
    const old = await loadStream('https://s.example/old.m3u8');
    await audio.reset();
    await audio.add([track('https://s.example/new.m3u8')]);
    // The error callback belongs to the old source, and `fail` ignores a source that is no longer
    // the current one.
    old.fatal('networkError', 'fragLoadError', 404);
    expect(errors).toEqual([]);
  });

  it.each([
    ['a live stream after a network drop', true, 'networkError', ['startLoad', -1]],
    ['an episode after a network drop', false, 'networkError', ['startLoad', 42]],
    ['a stream whose audio broke', false, 'mediaError', ['recoverMediaError']],
  ])('plays %s again from the same source', async (_case, live, type, recovery) => {
    const h = await loadStream();
    h.emit(FakeHls.Events.MANIFEST_PARSED);
    h.emit(FakeHls.Events.LEVEL_LOADED, { details: { live } });
    // The episode must resume from this position, 42, while the live stream asks for -1 instead.
    // With an empty buffer the failure below is reported at once.
    media.currentTime = 42;
    h.fatal(type, 'x', 0);
    await audio.play();
    expect(h.calls).toContainEqual(recovery);
    expect(await audio.getState()).toBe('loading');
    // Playing again cleared the first failure, so this one is reported as new, making two.
    h.fatal(type, 'x', 0);
    expect(errors).toHaveLength(2);
  });

  it('asks for the playlist again when it never came', async () => {
    const h = await loadStream();
    h.fatal('networkError', 'manifestLoadError', 0);
    await audio.play();
    // One request from the first load and one from `play()`: without a parsed manifest, restarting
    // segment loading is not enough.
    expect(h.calls.filter((c) => c[0] === 'loadSource')).toHaveLength(2);
  });

  it('turns an error of the browser’s own player into the error event', async () => {
    FakeHls.supported = false;
    await audio.setup({ waitForBuffer: true });
    await audio.add([track('https://s.example/b.m3u8')]);
    media.fire('loadstart');
    // Has to be in place before the event, since the handler reads `media.error` when "error"
    // fires.
    media.error = { code: 2, message: 'net' };
    media.fire('error');
    expect(errors).toEqual([{ kind: 'network', code: 'media-error-2', message: 'net' }]);
  });
});

describe('positions', () => {
  it('reads "live" from the level details: duration 0, and seeking to 0 goes to the live edge', async () => {
    const h = await loadStream();
    media.duration = 86400; // hls.js gives live streams a long finite duration
    media.readyState = 4;
    media.currentTime = 30;
    h.emit(FakeHls.Events.LEVEL_LOADED, { details: { live: true } });
    h.liveSyncPosition = 95;
    expect(await audio.getProgress()).toEqual({ position: 30, duration: 0, buffered: 0 });
    await audio.seekTo(0);
    expect(media.currentTime).toBe(95);
  });

  it('seeks an episode, also before its metadata, clamping below 0 and refusing NaN', async () => {
    const h = await loadStream('https://s.example/ep.m3u8');
    h.emit(FakeHls.Events.LEVEL_LOADED, { details: { live: false } });
    // `readyState` is still 0, so the seek is kept as pending: the service reports 120 while the
    // element stays at 0 until "loadedmetadata" applies it.
    await audio.seekTo(120);
    expect(await audio.getPosition()).toBe(120);
    expect(media.currentTime).toBe(0);
    media.readyState = 1;
    media.duration = 600;
    media.fire('loadedmetadata');
    expect(media.currentTime).toBe(120);
    await audio.seekTo(-5);
    // Refused before clamping, since `Math.max(0, NaN)` is NaN and would reach the element. The 0
    // checked below comes from the -5.
    await audio.seekTo(Number.NaN);
    expect(media.currentTime).toBe(0);
    media.buffered = new FakeRanges([[0, 30]]);
    expect(await audio.getProgress()).toEqual({ position: 0, duration: 600, buffered: 30 });
  });

  it('reports progress every second while a stream is loaded', async () => {
    // Fake timers must be in place before the stream loads, because `open` starts the progress
    // interval. Two ticks fall in the first 2000 ms; after the reset the clock is cleared and adds
    // none.
    jest.useFakeTimers();
    try {
      const seen: number[] = [];
      audio.onProgress((p) => seen.push(p.position));
      await loadStream('https://s.example/ep.m3u8');
      media.currentTime = 3;
      jest.advanceTimersByTime(2000);
      await audio.reset();
      jest.advanceTimersByTime(2000);
      expect(seen).toEqual([3, 3]);
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers on for the tests that
      // follow.
      jest.useRealTimers();
    }
  });
});

describe('lock screen and media keys', () => {
  // Each handler logs its name and arguments before any await, so the log can be checked right
  // after a media key is pressed.
  function recordingHandlers() {
    const calls: unknown[][] = [];
    const record =
      (name: string) =>
      async (...args: unknown[]) => {
        calls.push([name, ...args]);
      };
    const handlers: BackgroundHandlers = {
      remotePlay: record('play'),
      remotePause: record('pause'),
      remoteStop: record('stop'),
      remoteSeek: record('seek'),
      remoteJumpForward: record('forward'),
      remoteJumpBackward: record('backward'),
      remoteDuck: record('duck'),
      periodicTask: record('periodic'),
    };
    return { calls, handlers };
  }

  it('routes the media keys to the registered handler set, offering only the given controls', async () => {
    const { calls, handlers } = recordingHandlers();
    // Registered before set-up, when there is no element yet; `setup` is what starts the handlers
    // in this order of calls.
    audio.registerBackgroundHandlers(() => handlers);
    await audio.setup({ waitForBuffer: true });
    await audio.updateOptions({
      stopWithApp: true,
      capabilities: ['play', 'pause', 'stop', 'seekTo', 'jumpBackward', 'jumpForward'],
    });
    const act = (name: string, details = {}) => session.handlers.get(name)!(details);
    act('play');
    act('pause');
    act('stop');
    act('seekto', { seekTime: 75 });
    // Without an offset from the browser the jump is 15 seconds; the next call brings its own 30,
    // which is passed on.
    act('seekforward', {});
    act('seekbackward', { seekOffset: 30 });
    expect(calls).toEqual([
      ['play'],
      ['pause'],
      ['stop'],
      ['seek', 75],
      ['forward', 15],
      ['backward', 30],
    ]);

    // Capabilities replace the earlier list, so controls left out of it are withdrawn by setting
    // their handler to null.
    await audio.updateOptions({ stopWithApp: true, capabilities: ['play', 'pause', 'stop'] });
    expect(session.handlers.get('seekto')).toBeNull();
    expect(session.handlers.get('stop')).not.toBeNull();
  });

  it('shows the track, then the details given for track 0, and the playing state', async () => {
    await loadStream();
    expect(session.metadata).toEqual({ title: '', artist: '', album: '', artwork: [] });
    await audio.updateMetadata({ title: 'News', artist: 'Ann', album: 'Morning', artwork: 7 });
    // Only the title is given; artist, album and artwork must survive from the update before.
    await audio.updateMetadata({ title: 'News at Nine' });
    expect(session.metadata).toEqual({
      title: 'News at Nine',
      artist: 'Ann',
      album: 'Morning',
      artwork: [{ src: '/assets/7.png' }],
    });
    // The update is written into the first queued track, which is also the active one here.
    expect((await audio.getActiveTrack())?.title).toBe('News at Nine');
    media.fire('playing');
    expect(session.playbackState).toBe('playing');
    await audio.destroy();
    expect([session.metadata, session.playbackState]).toEqual([null, 'none']);
  });
});

describe('the volume', () => {
  it('applies the chosen volume to the element, before set-up too, holding the level in range', async () => {
    // There is no element yet, so the choice is remembered and applied by `setup`.
    audio.volumeControl!.set({ level: 0.25, muted: true });
    await audio.setup({ waitForBuffer: true });
    expect([media.volume, media.muted]).toEqual([0.25, true]);
    // A level of 4 is held to 1.
    audio.volumeControl!.set({ level: 4, muted: false });
    expect([media.volume, media.muted]).toEqual([1, false]);
    expect(audio.volumeControl!.levelAdjustable).toBe(true);
  });

  it('only mutes where the browser keeps the level to the device', async () => {
    makeService({ volumeAdjustable: false });
    await audio.setup({ waitForBuffer: true });
    audio.volumeControl!.set({ level: 0.25, muted: true });
    // The level stays at the element's own 1, although 0.25 was asked for; muting still gets
    // through.
    expect([media.volume, media.muted]).toEqual([1, true]);
    expect(audio.volumeControl!.levelAdjustable).toBe(false);
  });
});

describe('set-up and the sleep alarm', () => {
  it('refuses to work before set-up, and a second set-up changes nothing', async () => {
    // These two answer before set-up, while `add` and `play` reject.
    expect([await audio.isRunning(), await audio.getState()]).toEqual([false, 'none']);
    await expect(audio.add([track('https://s.example/x.m3u8')])).rejects.toThrow(/not set up/);
    await expect(audio.play()).rejects.toThrow(/not set up/);
    await audio.setup({ waitForBuffer: true });
    await audio.setup({ waitForBuffer: false });
    expect(await audio.isRunning()).toBe(true);
  });

  it('pauses when the alarm falls due, unless it was cancelled or replaced', async () => {
    jest.useFakeTimers();
    try {
      await loadStream();
      await audio.play();
      media.fire('playing');
      await audio.setSleepAlarm(60);
      // Replaces the 60-second alarm: after the first minute the stream still plays, and after the
      // second it pauses.
      await audio.setSleepAlarm(120);
      jest.advanceTimersByTime(60_000);
      expect(states[states.length - 1]).toBe('playing');
      jest.advanceTimersByTime(60_000);
      await Promise.resolve();
      expect(states[states.length - 1]).toBe('paused');

      await audio.play();
      media.fire('playing');
      await audio.setSleepAlarm(10);
      // Time then runs to twice the 10 seconds, so an alarm that survived the cancel would show as
      // "paused".
      await audio.cancelSleepAlarm();
      jest.advanceTimersByTime(20_000);
      expect(states[states.length - 1]).toBe('playing');
    } finally {
      jest.useRealTimers();
    }
  });
});
