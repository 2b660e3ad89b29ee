/*
 * Drives the player as its screens and the audio service would, and checks three results: the
 * calls the service received, the state the probe reads, and the alerts shown. A test usually sets
 * a lookup answer with `serve`, renders the player, chooses a track, then emits service states,
 * progress and failures by hand. Lookup and sound are separate steps, so a test can hold one open
 * and slip another action in between. Timers are faked, so waits run out through `advance`. The
 * doubles, the storage and the probe are shared by the whole file, which is why the set-up before
 * each test resets them.
 */
import { act } from '@testing-library/react-native';

import { audio } from '../platform/audio';
import { moveAppTo, resetAppActivityDouble } from '../platform/appActivity/appActivity.double';
import {
  actAsAudioOf,
  audioDouble,
  callsOf,
  emitProgress,
  emitState,
  failNext,
  hold,
  resetAudioDouble,
} from '../platform/audio/audio.double';
import { pressAlertButton, shownAlerts } from '../platform/dialogs/dialogs.double';
import {
  emitNetworkReport,
  networkDouble,
  resetNetworkDouble,
} from '../platform/network/network.double';
import { memory } from '../platform/storage/storage.double';
import { META_INFO_STORAGE_KEY } from './metaInfoStorage';
import {
  advance,
  connectionLost,
  installBroadcaster,
  playlist,
  probe,
  renderPlayer,
  requestsTo,
  resetWorld,
  serve,
  failStream,
  settle,
  silence,
  xml,
} from './playerTestHarness';
import { usePlayerStateContext } from './playerContext';
import { NOTIFICATION_HOLD_LIMIT_MS } from './playerCore';
import { LIVE_CAPABILITIES, ON_DEMAND_CAPABILITIES, type TrackOptions } from './playerState';
import { buildEpisodeStreamUrl } from './streamUrls';

/**
 * The address that is looked up, not one that sounds: its answer lists the stream addresses, and
 * one of those goes to the service. The service's track keeps this address as its `id`, so a queue
 * can be checked either by channel (`id`) or by stream (`url`).
 */
const CH1 = 'http://radio.example/live/ch1.xml';
const CH2 = 'http://radio.example/live/ch2.xml';
/**
 * `minimized: false` asks for the full player, which a first track gets after a wait of a second.
 * Once a track sits in the small bar, a later choice made with these same options stays in the bar
 * and is looked up at once.
 */
const live = (url: string, channelName = 'ch1'): TrackOptions => ({
  url,
  isLive: true,
  channelName,
  minimized: false,
});
/**
 * Built for 'zh-HK', the language the player uses until a test calls `setLanguage`. The address
 * serves as the key for `serve`, as the track's id at the service and as the `url` in stored
 * records, so all three have to match.
 */
const EPISODE_URL = buildEpisodeStreamUrl({ episodeId: 77 }, 'zh-HK');
const EPISODE: TrackOptions = {
  url: EPISODE_URL,
  isLive: false,
  episodeId: 77,
  programDate: '2024-01-05',
  minimized: false,
};

/**
 * One entry per `add` call, in call order. Tracks handed over together are joined with a comma, so
 * a call that added two streams would show as a single odd entry and fail the comparison instead
 * of passing for two calls.
 */
const addedAddresses = () =>
  callsOf('add').map(([tracks]) => (tracks as { url: string }[]).map((t) => t.url).join());

let random: jest.SpyInstance;
beforeEach(() => {
  // Faked before anything renders, so that waits the player starts are already on the fake clock
  // and `advance(999)` and `advance(1000)` can tell the two sides of a limit apart.
  jest.useFakeTimers();
  resetWorld();
  installBroadcaster();
  // The shuffle keeps the order, so the rotation can be followed address by address.
  random = jest.spyOn(Math, 'random').mockReturnValue(0.999);
});
afterEach(() => {
  random.mockRestore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Settling after the change lets the promises and effects it sets off finish, yet spends none of
 * the one second wait: the first test still counts the full 1000 ms after this returns.
 */
async function choose(options: TrackOptions) {
  await act(() => probe.ops.changeTrack(options));
  await settle();
}

/**
 * The same button starts, pauses and retries. What a press does depends on the service state
 * emitted before it, so tests set that state first.
 */
async function pressPlay() {
  await act(() => probe.ops.onPressPlay());
  await settle();
}

/**
 * Speaks for the audio service. Because states are emitted by hand, a test can place a choice, a
 * press or a failure between the handover of a stream and its first sound.
 */
async function service(state: Parameters<typeof emitState>[0]) {
  await act(async () => emitState(state));
  await settle();
}

/** A track handed over and playing, resolved from `addresses`. */
async function playing(options: TrackOptions, addresses: string[]) {
  // `url` is optional in the options, hence the fallback. The answer has to be in place before the
  // choice, because a small bar track is looked up as soon as it is chosen.
  serve(options.url ?? '', playlist(...addresses));
  // Leaves one `add` and one `play` behind, the base on which later totals build: a test that then
  // expects two plays is expecting exactly one more.
  await choose({ ...options, minimized: true });
  await advance(1000);
  await service('ready');
  await service('playing');
}

describe('choosing a track', () => {
  // The wait is checked at its edge: after 999 ms no request has gone out, one more millisecond
  // sends it. The stream is then added and told to play in the same step, without waiting for the
  // service to report 'ready'.
  it('opens the full player for the first track, waits a second, hands the stream over and plays', async () => {
    await renderPlayer();
    serve(CH1, playlist('http://s/ch1/a.m3u8'));
    await choose(live(CH1));
    expect(probe.ui).toEqual({ minimized: false, showPlayer: true });

    await advance(999);
    expect(requestsTo(CH1)).toHaveLength(0);
    await advance(1);
    expect(requestsTo(CH1)).toHaveLength(1);
    expect(callsOf('add')).toEqual([
      [[{ id: CH1, url: 'http://s/ch1/a.m3u8', type: 'hls', title: '', artist: '' }]],
    ]);
    expect(probe.state).toMatchObject({ isTrackAdded: true, streamUrls: ['http://s/ch1/a.m3u8'] });
    // Told to play as it is handed over: the service sounds once it has enough of the stream.
    expect(callsOf('play')).toHaveLength(1);
    // The wish to play is used up by the handover. It has to be, since a wish still standing when
    // 'ready' arrives could start the stream a second time; the count after 'ready' stays at one.
    expect(probe.state.autoPlay).toBe(false);
    await service('ready');
    expect(callsOf('play')).toHaveLength(1);
    // Ids and the date that the options left out are stored as 0 and null. This is the record a
    // later start restores the track from.
    expect(JSON.parse(memory.get(META_INFO_STORAGE_KEY) ?? '')).toEqual({
      url: CH1,
      isLive: true,
      channelName: 'ch1',
      episodeId: 0,
      programId: 0,
      programDate: null,
      isTrackNotAvailable: false,
    });

    // A later track keeps the small bar and is looked up at once.
    await act(() => probe.ops.close());
    serve(CH2, playlist('http://s/ch2/a.m3u8'));
    await choose(live(CH2, 'ch2'));
    // The options ask for `minimized: false`, but a later track does not open the full player
    // again. No time is advanced here either, so the single request shows that the one second wait
    // belongs to the full player.
    expect(probe.ui.minimized).toBe(true);
    expect(requestsTo(CH2)).toHaveLength(1);
    expect(addedAddresses()).toEqual(['http://s/ch1/a.m3u8', 'http://s/ch2/a.m3u8']);
  });

  // Two events end the time in which a small bar change is kept from the screens: the service
  // reporting 'playing', or the hold limit running out. Both must find the lookup, the handover
  // and the play call already done.
  it.each([
    ['it sounds', () => service('playing')],
    ['its sound is slow to come', () => advance(NOTIFICATION_HOLD_LIMIT_MS)],
  ])(
    'looks up, hands over and plays a small bar track before the screens hear of it, once %s',
    async (_case, sounds) => {
      // What the screens showed whenever they rendered, and what the service had by then.
      const renders: { url: string; lookups: number; added: string[]; plays: number }[] = [];
      // Reads the state as a screen does, through the context, and notes at each render how far
      // the service had got. The probe's state after the fact could not show this order.
      function Recorder() {
        const { url } = usePlayerStateContext();
        const added = addedAddresses();
        renders.push({
          url,
          lookups: requestsTo(CH2).length,
          added,
          plays: callsOf('play').length,
        });
        return null;
      }
      await renderPlayer({ children: <Recorder /> });
      await playing(live(CH1), ['http://s/a']);
      serve(CH2, playlist('http://s/ch2'));
      await choose(live(CH2, 'ch2'));
      // The change is complete at the service by now, yet no render has carried the new address.
      expect(renders.filter((r) => r.url === CH2)).toEqual([]);
      await sounds();
      // `find` takes the first render with the new address, so the counts are those of the very
      // moment the screens heard: one lookup, both streams added, and two plays, one for each
      // track.
      expect(renders.find((r) => r.url === CH2)).toEqual({
        url: CH2,
        lookups: 1,
        added: ['http://s/a', 'http://s/ch2'],
        plays: 2,
      });
      // The controller's effect that follows asks for nothing more.
      expect(requestsTo(CH2)).toHaveLength(1);
      expect(addedAddresses()).toEqual(['http://s/a', 'http://s/ch2']);
      expect(callsOf('play')).toHaveLength(2);
    },
  );

  // Two more events end the hold early. Opening the panel must show the track that was chosen, not
  // the one before it, and a failed lookup will bring no sound to wait for. `silence` keeps the
  // first lookup unanswered, so that only `open` can be what releases it.
  it('shows a small bar track at once when the listener acts or its lookup fails', async () => {
    await renderPlayer();
    await playing(live(CH1), ['http://s/a']);
    serve(CH2, silence);
    await choose(live(CH2, 'ch2'));
    expect(probe.state.url).toBe(CH1);
    await act(() => probe.ops.open());
    expect(probe.state).toMatchObject({ url: CH2, minimized: false });

    serve(CH1, connectionLost);
    await choose(live(CH1));
    expect(probe.state).toMatchObject({ url: CH1, isTrackNotAvailable: true });
  });

  // Choosing the episode adds no call of its own, because the controls set at the controller's
  // creation already fit it. Switching to the channel is what brings the third call.
  it('offers the remote controls of the kind of track', async () => {
    await renderPlayer();
    await playing(EPISODE, ['http://s/e']);
    await choose(live(CH1));
    expect(
      callsOf('updateOptions').map(([o]) => (o as { capabilities: unknown }).capabilities),
    ).toEqual([
      LIVE_CAPABILITIES, // the set-up gate
      ON_DEMAND_CAPABILITIES, // the controller's creation, with no live track yet
      LIVE_CAPABILITIES,
    ]);
  });

  // The reset comes before the new track takes over. When it fails, the old track is still in the
  // service, so the state has to go on naming it as the one playing.
  it('abandons the change when the service cannot be reset', async () => {
    await renderPlayer();
    await playing(live(CH1), ['http://s/a']);
    failNext('reset');
    await choose(live(CH2, 'ch2'));
    expect(probe.state).toMatchObject({ url: CH1, isPlaying: true });
  });

  it('plays only the last of fifty quick choices', async () => {
    await renderPlayer();
    await playing(live(CH1), ['http://s/first']);
    // The index runs from 0 to 49, so the last choice is x49. Each address has an answer ready, so
    // a choice that slipped through would show as an extra handover and not as a failed lookup.
    const urls = Array.from({ length: 50 }, (_, i) => `http://radio.example/live/x${i}.xml`);
    urls.forEach((url, i) => serve(url, playlist(`http://s/x${i}`)));
    // The calls are not awaited: all fifty start in one go and overlap, as quick taps do. Awaiting
    // each would turn them into fifty separate, finished changes.
    await act(async () => {
      urls.forEach((url) => void probe.ops.changeTrack(live(url, 'ch3')));
    });
    await advance(1000);
    expect(probe.state.url).toBe(urls[49]);
    expect(addedAddresses()).toEqual(['http://s/first', 'http://s/x49']);
    expect(audioDouble.facts.queue.map((t) => t.url)).toEqual(['http://s/x49']);
    expect(shownAlerts).toHaveLength(0);
  });
});

describe('choosing the loaded track again', () => {
  // Restoring accepts this shorter record, without ids or date. `extra` is spread last, so it can
  // add a field such as a stored failure or replace one of these.
  const savedCh1 = (extra: object = {}) => ({
    [META_INFO_STORAGE_KEY]: JSON.stringify({
      url: CH1,
      isLive: true,
      channelName: 'ch1',
      ...extra,
    }),
  });
  // Taken after the track has been arranged and again after the choice, so that calls made by the
  // arrangement itself do not count.
  const counts = () => ({
    reset: callsOf('reset').length,
    add: callsOf('add').length,
    play: callsOf('play').length,
  });

  // Choosing the track that already sounds must change nothing at the service. A reset here would
  // cut the sound, and a second `play` would show that the player took it for a new track.
  it('leaves a playing track playing, neither reset nor started again', async () => {
    await renderPlayer();
    await playing(live(CH1), ['http://s/a']);
    const before = counts();
    await choose(live(CH1));
    expect(counts()).toEqual(before);
    expect(probe.state.isPlaying).toBe(true);
  });

  // A case may return a second step, which runs after the choice. It is for cases where the
  // service or the lookup answers only once the track has been chosen; the others have everything
  // in place beforehand.
  it.each<[string, () => Promise<(() => Promise<void>) | void>]>([
    [
      'stopped',
      async () => {
        await renderPlayer();
        await playing(live(CH1), ['http://s/a']);
        // The track is playing, so this press pauses it. The service then has to report 'paused'
        // before the state counts as stopped.
        await pressPlay();
        await service('paused');
      },
    ],
    [
      'restored and never started',
      async () => {
        serve(CH1, playlist('http://s/a'));
        await renderPlayer({ stored: savedCh1() });
        await service('ready');
      },
    ],
    [
      'restored with a failure',
      async () => {
        // The stored failure keeps the restored track from being looked up, so this answer is
        // first used when the track is chosen. That is why 'ready' is emitted afterwards.
        serve(CH1, playlist('http://s/a'));
        await renderPlayer({ stored: savedCh1({ isTrackNotAvailable: true }) });
        return () => service('ready');
      },
    ],
    [
      'still being looked up',
      async () => {
        // Filled with the promise's `resolve` once the lookup goes out, which lets the test pick
        // the moment of the answer. `playlist` gives a function that makes the response, hence the
        // extra call when answering.
        let answer: (r: Response) => void = () => undefined;
        serve(CH1, () => new Promise<Response>((resolve) => (answer = resolve)));
        await renderPlayer({ stored: savedCh1() });
        return async () => {
          await act(async () => answer(playlist('http://s/a')()));
          await settle();
          await service('ready');
        };
      },
    ],
  ])('plays it when it is %s, without starting it afresh', async (_case, arrange) => {
    const afterChoice = await arrange();
    const before = counts();
    await choose(live(CH1));
    await afterChoice?.();
    // Exactly one play in all four cases and no reset. Choosing a loaded but silent track acts
    // like the play button; in the case still being looked up, the one play follows once the
    // answer arrives.
    expect(callsOf('play').length - before.play).toBe(1);
    expect(callsOf('reset').length - before.reset).toBe(0);
    expect(probe.state).toMatchObject({ url: CH1, isTrackNotAvailable: false, autoPlay: false });
    expect(shownAlerts).toHaveLength(0);
  });

  // Choosing the loaded track would normally play it. The block has to hold on this path as well
  // as on the play button, so the choice ends with `disabledForCellular` set and no `play`.
  it('does not play it on forbidden cellular data', async () => {
    resetNetworkDouble({ type: 'cellular', isConnected: true });
    serve(CH1, playlist('http://s/a'));
    await renderPlayer({ stored: savedCh1() });
    await act(async () => probe.settings.setMobileData(false));
    await settle();
    await service('ready');
    await choose(live(CH1));
    expect(probe.state.disabledForCellular).toBe(true);
    expect(callsOf('play')).toHaveLength(0);
  });
});

describe('a track chosen while a change is still under way', () => {
  /** Starts a change whose reset of the service waits until the returned function lets it go. */
  async function changeHeldAtReset(options: TrackOptions) {
    // Holding the reset stops a change at the point where the old track is about to leave the
    // service and the new one has not yet come in.
    hold('reset');
    let change: Promise<void> = Promise.resolve();
    await act(async () => {
      // Kept, not awaited: the change cannot finish while its reset is held, so awaiting it here
      // would hang the test.
      change = probe.ops.changeTrack(options);
    });
    await settle();
    // Makes sure the change really stands at the reset. Without this check a test could pass
    // because the change had already finished, or had never begun.
    expect(audioDouble.pending.map((c) => c.op)).toEqual(['reset']);
    return async () => {
      await act(async () => {
        // The release has to come first, as the change is waiting for it; the change is then
        // awaited so that the caller finds it complete.
        await audioDouble.pending[0]?.release();
        await change;
      });
      await settle();
    };
  }

  // The second choice arrives while the reset for the other channel is held, and the last choice
  // wins. The other channel is never looked up, and the total of two plays is the original start
  // plus the start of the stream that was put back.
  it('keeps the loaded track playing when it is chosen again before the change went through', async () => {
    await renderPlayer();
    await playing(live(CH1), ['http://s/a']);
    serve(CH2, playlist('http://s/ch2'));
    const release = await changeHeldAtReset(live(CH2, 'ch2'));
    await choose(live(CH1));
    await release();
    await advance(1000);

    expect(probe.state).toMatchObject({ url: CH1, isTrackAdded: true, isTrackNotAvailable: false });
    expect(requestsTo(CH2)).toHaveLength(0);
    // The change had already emptied the service: the channel's stream is back, and plays.
    expect(audioDouble.facts.queue.map((t) => t.id)).toEqual([CH1]);
    expect(callsOf('play')).toHaveLength(2);
    expect(shownAlerts).toHaveLength(0);
  });

  // Even steps choose the other channel and odd steps the loaded one, so step 49, the last, ends
  // on the loaded one. Nothing is then left to change, and the count of resets must not move.
  it('leaves the service alone when fifty quick choices end on the loaded track', async () => {
    await renderPlayer();
    await playing(live(CH1), ['http://s/a']);
    const resets = callsOf('reset').length;
    await act(async () => {
      for (let i = 0; i < 50; i += 1) {
        void probe.ops.changeTrack(i % 2 === 0 ? live(CH2, 'ch2') : live(CH1));
      }
    });
    await advance(1000);
    expect(probe.state).toMatchObject({ url: CH1, isPlaying: true });
    expect(callsOf('reset')).toHaveLength(resets);
    expect(audioDouble.facts.queue.map((t) => t.url)).toEqual(['http://s/a']);
  });

  // The answer for the second channel arrives while the change to the episode waits at its reset.
  // Handing that stream over would put a track the listener has already left into the service, so
  // the list of added streams must go straight from the first channel to the episode.
  it('neither hands over nor starts the stream of the track being replaced', async () => {
    await renderPlayer();
    await playing(live(CH1), ['http://s/a']);
    let answer: (r: Response) => void = () => undefined;
    serve(CH2, () => new Promise<Response>((resolve) => (answer = resolve)));
    await choose(live(CH2, 'ch2'));
    serve(EPISODE_URL, playlist('http://s/episode'));
    const release = await changeHeldAtReset({ ...EPISODE, minimized: true });
    await act(async () => answer(playlist('http://s/ch2')()));
    await settle();
    expect(addedAddresses()).toEqual(['http://s/a']);
    await release();
    expect(addedAddresses()).toEqual(['http://s/a', 'http://s/episode']);
    await service('playing');
    expect(probe.state).toMatchObject({ url: EPISODE_URL, isTrackAdded: true });
  });

  it('does not start a stream that gets ready while it is being replaced', async () => {
    await renderPlayer();
    serve(CH1, playlist('http://s/a'));
    await choose(live(CH1));
    await advance(1000);
    expect(probe.state.isTrackAdded).toBe(true);
    // The handover has already called `play` once, so the count is taken here. The 'ready' that
    // follows belongs to the outgoing stream and must not raise it.
    const plays = callsOf('play').length;
    serve(CH2, playlist('http://s/ch2'));
    const release = await changeHeldAtReset(live(CH2, 'ch2'));
    await service('ready');
    expect(callsOf('play')).toHaveLength(plays);
    await release();
    await service('playing');
    expect(probe.state.url).toBe(CH2);
    expect(audioDouble.facts.queue.map((t) => t.url)).toEqual(['http://s/ch2']);
  });
});

describe('a track chosen while another is being looked up', () => {
  // An answer is worth something only to the track it was asked for. The first half lets a late
  // success arrive after another choice, the second a late failure; neither may touch the
  // addresses, the failure flag or the alerts of the track chosen last.
  it('never stores the earlier answer nor reports its failure', async () => {
    await renderPlayer();
    await playing(live(CH1), ['http://s/a']);
    let answer: (r: Response) => void = () => undefined;
    serve(CH2, () => new Promise<Response>((resolve) => (answer = resolve)));
    await choose(live(CH2, 'ch2'));
    expect(requestsTo(CH2)).toHaveLength(1);

    serve(EPISODE_URL, playlist('http://s/episode'));
    await choose({ ...EPISODE, minimized: true });
    await act(async () => answer(playlist('http://s/ch2')()));
    await settle();
    expect(probe.state).toMatchObject({ url: EPISODE_URL, streamUrls: ['http://s/episode'] });
    expect(addedAddresses()).toEqual(['http://s/a', 'http://s/episode']);

    // The same for a failure of the overtaken request.
    let refuse: (e: Error) => void = () => undefined;
    // The executor's second argument is captured this time, so that the test can fail the request
    // at a moment of its choosing.
    serve(CH1, () => new Promise<Response>((_resolve, reject) => (refuse = reject)));
    await choose(live(CH1));
    serve(CH2, playlist('http://s/ch2'));
    await choose(live(CH2, 'ch2'));
    await act(async () => refuse(new TypeError('Network request failed')));
    await service('playing');
    expect(probe.state).toMatchObject({ url: CH2, isTrackAdded: true, isTrackNotAvailable: false });
    expect(shownAlerts).toHaveLength(0);
  });

  // Here the overtaken lookup is for the track still chosen, so its failure counts, unlike that of
  // a track already left. The panel's own lookup fails a second later as well, and the listener
  // must be told once, not twice.
  it('reports the failure of a run overtaken by the panel opening, and alerts once', async () => {
    await renderPlayer();
    await playing(live(CH1), ['http://s/a']);
    let refuse: (e: Error) => void = () => undefined;
    serve(CH2, () => new Promise<Response>((_resolve, reject) => (refuse = reject)));
    await choose(live(CH2, 'ch2'));
    await act(() => probe.ops.open());
    await act(async () => refuse(new TypeError('Network request failed')));
    await settle();
    expect(probe.state.isTrackNotAvailable).toBe(true);

    serve(CH2, connectionLost);
    await advance(1000);
    expect(shownAlerts.map((a) => a.title)).toEqual(['出錯了，請稍後再試。']);
  });

  // The reverse order of the test before. The later lookup has found a stream and handed it over
  // by the time the first one fails, so that failure is out of date although it concerns the same
  // track.
  it('does not let an overtaken failure undo a stream a later run found', async () => {
    await renderPlayer();
    await playing(live(CH1), ['http://s/a']);
    let refuse: (e: Error) => void = () => undefined;
    serve(CH2, () => new Promise<Response>((_resolve, reject) => (refuse = reject)));
    await choose(live(CH2, 'ch2'));
    // The screens hear of the change while its lookup is still out; then the panel opens, which
    // asks again after its wait.
    await advance(NOTIFICATION_HOLD_LIMIT_MS);
    // Replaces the answer for requests still to come. The one already out keeps its own promise,
    // which `refuse` settles further down.
    serve(CH2, playlist('http://s/ch2'));
    await act(() => probe.ops.open());
    await advance(1000);
    expect(probe.state.isTrackAdded).toBe(true);
    await act(async () => refuse(new TypeError('Network request failed')));
    await settle();
    expect(probe.state).toMatchObject({ isTrackAdded: true, isTrackNotAvailable: false });
    expect(shownAlerts).toHaveLength(0);
  });
});

describe('completing an episode chosen by programme', () => {
  // With a programme but no date there is nothing to build the address from, so the date is asked
  // for first. The date in the answer ends up both in the address and in `programDate`.
  it('asks for the last broadcast date and builds the address from it', async () => {
    await renderPlayer();
    serve(
      'action=get_program_detail&pid=55',
      xml('<program><lastBroadcastDate>2024-02-03</lastBroadcastDate></program>'),
    );
    await choose({ isLive: false, programId: 55, minimized: false });
    expect(probe.state).toMatchObject({
      url: buildEpisodeStreamUrl({ programId: 55, date: '2024-02-03' }, 'zh-HK'),
      programDate: '2024-02-03',
    });
  });

  // A date in the options makes the request needless. The language is changed before the choice
  // because it is part of what the address is built from.
  it('builds the address by programme and date in the current language without asking', async () => {
    await renderPlayer();
    await act(async () => probe.setLanguage('en'));
    await choose({ isLive: false, programId: 55, programDate: '2024-02-03', minimized: false });
    expect(probe.state.url).toBe(
      buildEpisodeStreamUrl({ programId: 55, date: '2024-02-03' }, 'en'),
    );
    expect(requestsTo('get_program_detail')).toHaveLength(0);
  });

  // Without a date no address can be built, so `url` stays empty and the track is marked as not
  // available. An answer lacking the date and a request that fails lead to the same single alert.
  it.each([
    ['no last broadcast date', xml('<program><title>Talk</title></program>')],
    ['a failed request', connectionLost],
  ])('with %s the alert says the server is busy', async (_case, reply) => {
    await renderPlayer();
    await act(async () => probe.setLanguage('en'));
    serve('action=get_program_detail&pid=55', reply);
    await choose({ isLive: false, programId: 55, minimized: false });
    expect(probe.state).toMatchObject({ url: '', isTrackNotAvailable: true });
    expect(shownAlerts).toEqual([
      {
        title: 'Server is busy. Please try again later.',
        message: '',
        buttons: [expect.objectContaining({ text: 'OK', style: 'cancel' })],
      },
    ]);
  });
});

describe('resolution failures', () => {
  // A refusal carries its own text, which becomes the title of the alert; the other failures share
  // one general message. All four leave the same state behind, from which a single press has to
  // recover.
  it.each([
    [
      'a refusal, shown verbatim',
      xml('<item><stream_not_allowed>Only in Hong Kong</stream_not_allowed></item>'),
      'Only in Hong Kong',
    ],
    ['an answer without addresses', xml('<items/>'), '出錯了，請稍後再試。'],
    ['an answer that cannot be read', xml('<item><androidStream>'), '出錯了，請稍後再試。'],
    ['a request that times out', silence, '出錯了，請稍後再試。'],
  ])('%s: one alert, and one press of play looks again and plays', async (_case, reply, title) => {
    await renderPlayer();
    serve(CH1, reply);
    await choose({ ...live(CH1), minimized: true });
    // Long enough for the unanswered request to run into its time limit; the other three replies
    // have failed well before that.
    await advance(11_000);
    expect(probe.state).toMatchObject({
      isTrackNotAvailable: true,
      isTrackAdded: false,
      autoPlay: false,
    });
    expect(shownAlerts.map((a) => a.title)).toEqual([title]);

    // Pressing the button takes the alert off the list, so the empty list at the end means that
    // recovering raised no new one.
    pressAlertButton();
    serve(CH1, playlist('http://s/back'));
    await pressPlay();
    expect(requestsTo(CH1)).toHaveLength(2);
    expect(addedAddresses()).toEqual(['http://s/back']);
    expect(callsOf('play')).toHaveLength(1);
    expect(probe.state).toMatchObject({
      isTrackNotAvailable: false,
      isTrackAdded: true,
      autoPlay: false,
    });
    await service('ready');
    expect(callsOf('play')).toHaveLength(1);
    expect(shownAlerts).toHaveLength(0);
  });
});

describe('stream errors', () => {
  // With two addresses the budget is four failures. The first is retried at once, the second after
  // 1 s and the third after 2 s; the fourth ends the run. The streams handed over are therefore 1,
  // 2, 1, 2.
  it('waits a second longer before each retry and gives up once every address failed twice, though each retry played a moment', async () => {
    await renderPlayer();
    await playing(live(CH1), ['http://s/1', 'http://s/2']);
    await act(async () => failStream({ kind: 'http' }));
    await settle();
    expect(addedAddresses()).toEqual(['http://s/1', 'http://s/2']);

    for (const [wait, expected] of [
      [1000, 'http://s/1'],
      [2000, 'http://s/2'],
    ] as const) {
      // Each retry is heard for a moment before it fails. If 'playing' renewed the budget, a
      // stream that keeps breaking off would be retried without end.
      await service('playing');
      await act(async () => failStream({ kind: 'http' }));
      await settle();
      const before = callsOf('add').length;
      await advance(wait - 1);
      expect(callsOf('add')).toHaveLength(before);
      await advance(1);
      expect(addedAddresses().slice(before)).toEqual([expected]);
    }
    expect(shownAlerts).toHaveLength(0);

    await service('playing');
    await act(async () => failStream({ kind: 'http' }));
    await settle();
    // Far longer than the waits before, so a fifth attempt would have shown itself by now.
    await advance(10_000);
    expect(addedAddresses()).toEqual(['http://s/1', 'http://s/2', 'http://s/1', 'http://s/2']);
    expect(probe.state.isTrackNotAvailable).toBe(true);
    expect(shownAlerts).toHaveLength(1);

    // One press of play after the alert tries again: a fresh lookup, whose addresses are the ones
    // handed over, plays at once, and a fresh budget retries its next failure at once.
    serve(CH1, playlist('http://s/3', 'http://s/4'));
    const plays = callsOf('play').length;
    await pressPlay();
    expect(requestsTo(CH1)).toHaveLength(2);
    // The first four entries are the run that gave up. What follows must come from the fresh
    // lookup, not from the old addresses.
    expect(addedAddresses().slice(4)).toEqual(['http://s/3']);
    expect(callsOf('play')).toHaveLength(plays + 1);
    await service('playing');
    await act(async () => failStream({ kind: 'http' }));
    await settle();
    expect(addedAddresses().slice(4)).toEqual(['http://s/3', 'http://s/4']);
    expect(probe.state.isTrackNotAvailable).toBe(false);
    // One play for the press and one for the immediate retry after it. The single alert still
    // counted below is the one from the run that gave up.
    expect(callsOf('play')).toHaveLength(plays + 2);
    expect(shownAlerts).toHaveLength(1);
  });

  describe('in the background', () => {
    /** Plays a live stream whose first failure has been retried at once: the next one waits 1 s. */
    async function failedOnce() {
      await renderPlayer();
      await playing(live(CH1), ['http://s/1', 'http://s/2']);
      await act(async () => failStream({ kind: 'http' }));
      await settle();
      await service('playing');
      expect(addedAddresses()).toEqual(['http://s/1', 'http://s/2']);
    }

    // The wait that would normally precede this second retry is skipped. Skipping waits does not
    // add attempts: after streams 1, 2, 1 one more failure brings 2 again, and the next one gives
    // up with four handovers in all.
    it('retries at once on a phone, where no timer would run the retry', async () => {
      await failedOnce();
      moveAppTo('background');
      await act(async () => failStream({ kind: 'http' }));
      await settle();
      expect(addedAddresses()).toEqual(['http://s/1', 'http://s/2', 'http://s/1']);
      expect(callsOf('play').length).toBeGreaterThanOrEqual(3);
      // The budget still ends the run: every address has failed twice.
      await act(async () => failStream({ kind: 'http' }));
      await settle();
      await act(async () => failStream({ kind: 'http' }));
      await settle();
      expect(addedAddresses()).toHaveLength(4);
      expect(probe.state.isTrackNotAvailable).toBe(true);
    });

    // The retry is halfway through its 1000 ms when the app leaves the foreground, and runs then.
    // Five more seconds after the return add nothing, so the timer it was waiting on no longer
    // fires a second retry.
    it('runs a waiting retry when the phone goes to the background, and only once', async () => {
      await failedOnce();
      await act(async () => failStream({ kind: 'http' }));
      await settle();
      await advance(500);
      expect(addedAddresses()).toHaveLength(2);
      await act(async () => moveAppTo('background'));
      await settle();
      expect(addedAddresses()).toEqual(['http://s/1', 'http://s/2', 'http://s/1']);
      await act(async () => moveAppTo('foreground'));
      await advance(5000);
      expect(addedAddresses()).toHaveLength(3);
    });

    it('lets a retry wait its time where the background keeps timers (the web)', async () => {
      // `false` makes the double behave like a platform whose timers go on in the background. It
      // is set before the player renders, and the usual wait of 1000 ms then applies there too.
      resetAppActivityDouble(false);
      await failedOnce();
      moveAppTo('background');
      await act(async () => failStream({ kind: 'http' }));
      await settle();
      await advance(999);
      expect(addedAddresses()).toHaveLength(2);
      await advance(1);
      expect(addedAddresses()).toEqual(['http://s/1', 'http://s/2', 'http://s/1']);
    });
  });

  // The position to resume from is taken while the episode sounds. The 50 reported after the pause
  // is ignored, and the next address starts at 42.
  it('resumes an episode where it was last heard playing', async () => {
    await renderPlayer();
    await playing(EPISODE, ['http://s/e1', 'http://s/e2']);
    await act(async () => emitProgress({ position: 42, duration: 600 }));
    await service('paused');
    await act(async () => emitProgress({ position: 50, duration: 600 }));
    await act(async () => failStream({ kind: 'http' }));
    await settle();
    expect(addedAddresses()).toEqual(['http://s/e1', 'http://s/e2']);
    expect(callsOf('seekTo')).toEqual([[42]]);
  });

  // One address gives a budget of two failures. Giving up sets the shown time and length back to
  // 0, yet the place last heard is kept apart from them, so the press can still seek to 28.5.
  it('after giving up on an episode, one press looks it up again and resumes it where it was heard', async () => {
    await renderPlayer();
    await playing(EPISODE, ['http://s/e1']);
    await act(async () => emitProgress({ position: 28.5, duration: 163 }));
    for (let i = 0; i < 2; i += 1) {
      await act(async () => failStream({ kind: 'http' }));
      await settle();
      await advance(5000);
    }
    expect(probe.state).toMatchObject({ isTrackNotAvailable: true, currentTime: 0, duration: 0 });
    pressAlertButton();

    serve(EPISODE_URL, playlist('http://s/e2'));
    await pressPlay();
    expect(addedAddresses().slice(-1)).toEqual(['http://s/e2']);
    expect(callsOf('seekTo').slice(-1)).toEqual([[28.5]]);
    await service('playing');
    await act(async () => emitProgress({ position: 29.5, duration: 163 }));
    expect(probe.state).toMatchObject({ isPlaying: true, currentTime: 29.5, duration: 163 });
  });

  // The 300 belongs to the episode before. The new one has not sounded when its first address
  // fails, so its second address has to start at 0; a position carried over would drop the
  // listener into the middle.
  it('starts a new episode whose first address is dead from its beginning, not where the last one stood', async () => {
    await renderPlayer();
    await playing(EPISODE, ['http://s/e1']);
    await act(async () => emitProgress({ position: 300, duration: 600 }));
    const other = buildEpisodeStreamUrl({ episodeId: 78 }, 'zh-HK');
    serve(other, playlist('http://s/dead', 'http://s/good'));
    await choose({ ...EPISODE, url: other, episodeId: 78, minimized: true });
    await service('none');
    await act(async () => failStream({ kind: 'http' }));
    await settle();
    expect(addedAddresses()).toEqual(['http://s/e1', 'http://s/dead', 'http://s/good']);
    expect(callsOf('seekTo')).toEqual([[0]]);
  });

  // A failure moves a paused stream on to its next address as usual, but without `play`: recovery
  // must keep to what the listener last asked for.
  it('keeps a paused stream silent while it moves to the next address', async () => {
    await renderPlayer();
    await playing(live(CH1), ['http://s/1', 'http://s/2']);
    await pressPlay();
    await service('paused');
    const plays = callsOf('play').length;
    await act(async () => failStream({ kind: 'http' }));
    await settle();
    expect(addedAddresses()).toEqual(['http://s/1', 'http://s/2']);
    expect(callsOf('play')).toHaveLength(plays);
  });

  // Nothing has been chosen, so there is no address to move on to and no retry to wait for.
  it('fails at once for a stream that was never handed over', async () => {
    await renderPlayer();
    await act(async () => failStream({ kind: 'network' }));
    await settle();
    expect(probe.state.isTrackNotAvailable).toBe(true);
  });

  it('reports a recovery that fails', async () => {
    await renderPlayer();
    await playing(live(CH1), ['http://s/1', 'http://s/2']);
    // The first handover is already done, so the failure set here meets the one that recovery
    // makes. The error must end in the failed state with an alert and not leave the track marked
    // as added.
    failNext('add');
    await act(async () => failStream({ kind: 'http' }));
    await settle();
    expect(probe.state).toMatchObject({ isTrackNotAvailable: true, isTrackAdded: false });
    expect(shownAlerts).toHaveLength(1);
  });
});

describe('the play button', () => {
  // For a live stream the resume includes a seek to 0, which takes it to the present moment
  // instead of the point where it was paused.
  it('pauses while playing and resumes a paused live stream at its live edge', async () => {
    await renderPlayer();
    await playing(live(CH1), ['http://s/1']);
    await pressPlay();
    expect(callsOf('pause')).toHaveLength(1);
    await service('paused');
    await pressPlay();
    expect(callsOf('seekTo')).toEqual([[0]]);
    expect(callsOf('play')).toHaveLength(2);
  });

  // Where the system may end the service (Android), "none" means it is gone (the lock screen's
  // stop took it down): a press then calls neither.
  const pressWithNoService = audio.systemMayEnd ? undefined : 'pause';

  // 'buffering' and 'error' count as playing: the listener has asked for sound, so the press means
  // stop. The remaining states in which the service exists but is silent lead to `play`.
  it.each([
    ['paused', 'play'],
    ['stopped', 'play'],
    ['loading', 'play'],
    ['ready', 'play'],
    ['ended', 'play'],
    ['playing', 'pause'],
    ['buffering', 'pause'],
    ['error', 'pause'],
    ['none', pressWithNoService],
  ] as const)('with the service %s it calls %s', async (serviceState, op) => {
    await renderPlayer();
    await playing(EPISODE, ['http://s/1']);
    const plays = callsOf('play').length;
    await service(serviceState);
    await pressPlay();
    // Counts new plays and pauses together, so a press that called both would fail. Pauses need no
    // earlier count because the arrangement makes none.
    expect(callsOf('play').length - plays + callsOf('pause').length).toBe(op ? 1 : 0);
    if (op) expect(callsOf(op)).toHaveLength(op === 'play' ? plays + 1 : 1);
  });

  // The number stands for plays and handovers alike. On the web the press hands the stream over
  // again and plays it; on Android it does neither, leaving the stopped service as it is.
  describe.each([
    ['android', 0],
    ['web', 1],
  ] as const)('on %s after the lock screen stop took the service down', (os, plays) => {
    it(`plays ${plays} time(s) on a press`, async () => {
      const platform = actAsAudioOf(os);
      await renderPlayer();
      await playing(live(CH1), ['http://s/1']);
      await act(() => audio.destroy());
      await service('none');
      const before = { play: callsOf('play').length, add: callsOf('add').length };
      await pressPlay();
      expect(callsOf('play').length - before.play).toBe(plays);
      expect(callsOf('add').length - before.add).toBe(plays);
      platform.restore();
    });
  });
});

// The service reports 'none' here because the new stream has not been handed over, not because it
// was stopped. The press must therefore not count as a failure or a pause: `autoPlay` stays set,
// and the stream starts once its answer arrives.
it('on the web leaves a track that is still being looked up to play by itself', async () => {
  const platform = actAsAudioOf('web');
  await renderPlayer();
  await playing(live(CH1), ['http://s/1']);
  let answer: (r: Response) => void = () => undefined;
  serve(CH2, () => new Promise<Response>((resolve) => (answer = resolve)));
  await choose(live(CH2, 'ch2'));
  await service('none');
  await pressPlay();
  expect(probe.state).toMatchObject({ url: CH2, isTrackNotAvailable: false, autoPlay: true });
  expect(shownAlerts).toHaveLength(0);

  await act(async () => answer(playlist('http://s/ch2')()));
  await settle();
  await service('ready');
  expect(audioDouble.facts.queue.map((t) => t.url)).toEqual(['http://s/ch2']);
  expect(callsOf('play')).toHaveLength(2);
  platform.restore();
});

// The target is held between 0 and the reported length of 600, so 900 becomes 600 and -5 becomes
// 0. Progress has to be reported first, since the upper limit comes from it.
it('seeks within the reported length and shows where the service went', async () => {
  await renderPlayer();
  await playing(EPISODE, ['http://s/e']);
  await act(async () => emitProgress({ position: 10, duration: 600 }));
  await act(() => probe.ops.seekTo(900));
  await act(() => probe.ops.seekTo(-5));
  expect(callsOf('seekTo')).toEqual([[600], [0]]);
  expect(probe.state.currentTime).toBe(0);
});

describe('restoring the last track', () => {
  const savedLive = JSON.stringify({
    url: CH1,
    isLive: true,
    channelName: 'ch1',
    episodeId: 0,
    programId: 0,
    programDate: null,
    isTrackNotAvailable: false,
  });

  // A restored track is loaded without the wish to play, so 'ready' starts nothing and the first
  // sound waits for a press. It goes straight to the small bar and needs no time advanced before
  // its handover.
  it('shows the small bar, hands the stream over at once and waits for play', async () => {
    serve(CH1, playlist('http://s/1'));
    await renderPlayer({ stored: { [META_INFO_STORAGE_KEY]: savedLive } });
    expect(probe.ui).toEqual({ minimized: true, showPlayer: true });
    expect(probe.state.isTrackAdded).toBe(true);
    await service('ready');
    expect(callsOf('play')).toHaveLength(0);
    // The record it was restored from is not written back.
    expect(memory.get(META_INFO_STORAGE_KEY)).toBe(savedLive);

    await pressPlay();
    expect(callsOf('play')).toHaveLength(1);
  });

  // `isTrackAdded` is true here although the service has received no `add`: on the web it says
  // that the stream is ready for a press. The handover and the play then come together, whichever
  // way the listener asks.
  it.each([
    ['the play button', () => pressPlay()],
    ['a press on the loaded channel', () => choose(live(CH1))],
  ])('on the web keeps the stream from the service until %s asks for it', async (_what, ask) => {
    const platform = actAsAudioOf('web');
    serve(CH1, playlist('http://s/1'));
    await renderPlayer({ stored: { [META_INFO_STORAGE_KEY]: savedLive } });
    expect(probe.ui).toEqual({ minimized: true, showPlayer: true });
    expect(probe.state).toMatchObject({ streamUrls: ['http://s/1'], isTrackAdded: true });
    expect(callsOf('add')).toHaveLength(0);

    await ask();
    await settle();
    expect(addedAddresses()).toEqual(['http://s/1']);
    expect(callsOf('play')).toHaveLength(1);
    platform.restore();
  });

  it('keeps the track a running service still holds and resumes it where the service stood', async () => {
    const episode = JSON.stringify({ url: EPISODE_URL, isLive: false, episodeId: 77 });
    serve(EPISODE_URL, playlist('http://s/e1', 'http://s/e2'));
    // The service is set up as already running before the player renders. The `id` of its queued
    // track equals the stored address, which shows that the service still holds this very track
    // and that adding it again would interrupt it.
    resetAudioDouble({
      setUp: true,
      running: true,
      state: 'paused',
      queue: [{ id: EPISODE_URL, url: 'http://s/e1', type: 'hls', title: '', artist: '' }],
      progress: { position: 33, duration: 600, buffered: 40 },
    });
    await renderPlayer({ stored: { [META_INFO_STORAGE_KEY]: episode } });
    expect(callsOf('add')).toHaveLength(0);
    expect(probe.state).toMatchObject({ isTrackAdded: true, isPlaying: false });

    // The held track was not handed over by this run, so the rotation starts at the first address.
    await act(async () => failStream({ kind: 'http' }));
    await settle();
    expect(addedAddresses()).toEqual(['http://s/e1']);
    // The place comes from the service's own progress, as this run has not heard the episode play.
    expect(callsOf('seekTo')).toEqual([[33]]);
  });

  // Moving to the next address and starting to play are separate decisions. Nobody has pressed
  // play since the start, so the second address is loaded and stays silent.
  it('hands a restored track the next address after an error but does not start it', async () => {
    serve(CH1, playlist('http://s/dead', 'http://s/good'));
    await renderPlayer({ stored: { [META_INFO_STORAGE_KEY]: savedLive } });
    await act(async () => failStream({ kind: 'http' }));
    await settle();
    expect(addedAddresses()).toEqual(['http://s/dead', 'http://s/good']);
    expect(callsOf('play')).toHaveLength(0);
    expect(probe.state).toMatchObject({ isTrackAdded: true, isTrackNotAvailable: false });
  });

  // The listener has just opened the app and asked for nothing, so an old failure raises no alert
  // and causes no request. The press is what clears the flag and sends the first lookup.
  it('announces no restored failure; play clears it and looks the stream up again', async () => {
    serve(CH1, playlist('http://s/1'));
    const failed = JSON.stringify({
      url: CH1,
      isLive: true,
      channelName: 'ch1',
      isTrackNotAvailable: true,
    });
    await renderPlayer({ stored: { [META_INFO_STORAGE_KEY]: failed } });
    expect(probe.state.isTrackNotAvailable).toBe(true);
    expect(requestsTo(CH1)).toHaveLength(0);
    expect(shownAlerts).toHaveLength(0);

    await pressPlay();
    expect(requestsTo(CH1)).toHaveLength(1);
    expect(probe.state.isTrackAdded).toBe(true);
  });

  // The refusal met while restoring is kept in the state with its text but not shown. A press
  // looks the episode up a second time, and that refusal is announced because the listener asked
  // for it.
  it('announces the refusal of a restored episode only once play is pressed', async () => {
    serve(EPISODE_URL, xml('<item><stream_not_allowed>Not on demand</stream_not_allowed></item>'));
    const episode = JSON.stringify({ url: EPISODE_URL, isLive: false, episodeId: 77 });
    await renderPlayer({ stored: { [META_INFO_STORAGE_KEY]: episode } });
    expect(probe.state).toMatchObject({
      isTrackNotAvailable: true,
      trackErrorMessage: 'Not on demand',
    });
    expect(shownAlerts).toHaveLength(0);

    await pressPlay();
    expect(requestsTo(EPISODE_URL)).toHaveLength(2);
    expect(shownAlerts.map((alert) => alert.title)).toEqual(['Not on demand']);
  });

  // The last record is well formed but names no stream, so it is treated like the broken ones.
  // `isDataLoaded` must still become true, since restoring is finished even when it yields no
  // track.
  it.each([
    ['corrupt', '{"url":'],
    ['of the wrong shape', '{"url":5}'],
    ['without an address', JSON.stringify({ url: '', isLive: false, episodeId: 77 })],
  ])('a %s record gives the defaults', async (_case, text) => {
    await renderPlayer({ stored: { [META_INFO_STORAGE_KEY]: text } });
    expect(probe.state).toMatchObject({ isDataLoaded: true, url: '', showPlayer: false });
  });
});

describe('cellular data', () => {
  it('pauses on cellular data when it is forbidden, blocks play, and lifts with the setting', async () => {
    await renderPlayer();
    await act(async () => probe.settings.setMobileData(false));
    await settle();
    await playing(live(CH1), ['http://s/1']);

    await act(async () => emitNetworkReport({ type: 'cellular', isConnected: true }));
    await settle();
    expect(probe.state.disabledForCellular).toBe(true);
    expect(callsOf('pause')).toHaveLength(1);
    await service('paused');

    // While blocked, a press pauses again instead of playing: the pauses rise from one to two and
    // the plays stay at one.
    await pressPlay();
    expect(callsOf('pause')).toHaveLength(2);
    expect(callsOf('play')).toHaveLength(1);

    // Changing the setting makes the player ask for the network state once more, so the block
    // lifts at once and does not wait for the next network report.
    const asked = networkDouble.fetchCount;
    await act(async () => probe.settings.setMobileData(true));
    await settle();
    expect(networkDouble.fetchCount).toBe(asked + 1);
    expect(probe.state.disabledForCellular).toBe(false);
  });

  // A fresh choice carries the wish to play, and the handover would normally act on it. Both the
  // handover and the later 'ready' must respect the block.
  it('never auto-plays on forbidden cellular data', async () => {
    resetNetworkDouble({ type: 'cellular', isConnected: true });
    await renderPlayer();
    await act(async () => probe.settings.setMobileData(false));
    await settle();
    serve(CH1, playlist('http://s/1'));
    await choose({ ...live(CH1), minimized: true });
    await service('ready');
    expect(callsOf('play')).toHaveLength(0);
  });
});

describe('when the network comes back', () => {
  // Suits a track with a single address: the first failure is retried at once, the second uses up
  // the budget and raises the alert. The network is reported lost before the failures, so they
  // fall in a time without connection.
  async function cutOff() {
    await act(async () => emitNetworkReport({ type: 'none', isConnected: false }));
    for (let i = 0; i < 2; i += 1) {
      await act(async () => failStream({ kind: 'network' }));
      await settle();
    }
    expect(probe.state.isTrackNotAvailable).toBe(true);
    expect(shownAlerts).toHaveLength(1);
  }

  // The return of the network acts like a press of play: a new lookup, one handover and one play.
  // A live stream is not sought to any position.
  it('resumes a live stream that the network cut off, once', async () => {
    await renderPlayer();
    await playing(live(CH1), ['http://s/1']);
    await cutOff();
    const adds = callsOf('add').length;

    const plays = callsOf('play').length;
    await act(async () => emitNetworkReport({ type: 'wifi', isConnected: true }));
    await settle();
    // Looked up afresh and told to play as it is handed over.
    expect(requestsTo(CH1)).toHaveLength(2);
    expect(callsOf('add')).toHaveLength(adds + 1);
    expect(callsOf('play')).toHaveLength(plays + 1);
    expect(probe.state).toMatchObject({
      isTrackNotAvailable: false,
      isTrackAdded: true,
      autoPlay: false,
    });
    await service('ready');
    expect(callsOf('seekTo')).toHaveLength(0);
    await service('playing');

    // This time the network goes and returns while the stream plays on without failing. There is
    // nothing to resume, so the plays must not rise.
    await act(async () => emitNetworkReport({ type: 'none', isConnected: false }));
    await act(async () => emitNetworkReport({ type: 'wifi', isConnected: true }));
    await settle();
    expect(callsOf('play')).toHaveLength(plays + 1);
    expect(shownAlerts).toHaveLength(1);
  });

  // The failures leave the episode marked as not available, but the 125 heard before them is what
  // the resumed stream has to seek to.
  it('resumes an episode at the last position heard', async () => {
    await renderPlayer();
    await playing(EPISODE, ['http://s/e']);
    await act(async () => emitProgress({ position: 125, duration: 900 }));
    await cutOff();
    await act(async () => emitNetworkReport({ type: 'wifi', isConnected: true }));
    await settle();
    await service('ready');
    expect(callsOf('seekTo')).toContainEqual([125]);
  });

  it('leaves a paused stream alone', async () => {
    await renderPlayer();
    await playing(live(CH1), ['http://s/1']);
    // The pause comes before the cut, so the listener was not hearing the stream when it failed.
    // The network's return then starts nothing, and the track stays marked as not available until
    // someone asks for it.
    await service('paused');
    await cutOff();
    const adds = callsOf('add').length;
    await act(async () => emitNetworkReport({ type: 'wifi', isConnected: true }));
    await advance(1000);
    expect(callsOf('add')).toHaveLength(adds);
    expect(probe.state.isTrackNotAvailable).toBe(true);
  });
});
