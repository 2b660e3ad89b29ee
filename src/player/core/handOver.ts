import { audio, type AudioTrack } from '../../platform/audio';
import { ensurePlaybackService } from '../playbackService';
import type { PlayerStore } from './store';
import type { TrackChoice } from './trackChoice';

/**
 * Giving the current track's stream to the audio service: one hand-over at a time, each with the
 * next address of the track's rotation.
 */
export function createHandOver(store: PlayerStore, choice: TrackChoice) {
  const { getState, apply } = store;
  const { stillCurrent } = choice;
  /** Hand-overs run one after the other, so that two never both find the service empty. */
  let handOverChain: Promise<void> = Promise.resolve();
  let streamUrlIndex = 0;
  let replacedList: readonly string[] | undefined;
  /** The address last handed to the service: the one a stream error is about. */
  let handedOverAddress = '';
  /** Streams handed to the service so far; each new one starts without lock-screen details. */
  let handOvers = 0;
  /**
   * A track restored at start keeps its stream away from the service until the listener asks for
   * sound, so that a reload spends no data: only where the service loads a stream as it is added
   * (the web); the phones' service loads nothing by itself before it is asked to play.
   */
  let restoredHold = false;

  function exclusively<T>(task: () => Promise<T>): Promise<T> {
    const run = handOverChain.then(task);
    handOverChain = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  /** Hands the stream at `streamUrlIndex` over, unless the service already holds this track. */
  async function handOver(track: number): Promise<void> {
    if (!(await stillCurrent(track))) return;
    const { streamUrls, url, isLive } = getState();
    const address = streamUrls[streamUrlIndex] ?? streamUrls[0];
    if (address === undefined) throw new Error('There is no stream address to play');
    const audioTrack: AudioTrack = { id: url, url: address, type: 'hls', title: '', artist: '' };
    await ensurePlaybackService(isLive);
    if (!(await stillCurrent(track))) return;
    const held = await audio.getActiveTrack();
    if (!(await stillCurrent(track))) return;
    // A held track is kept when it is this track and still playable (the service may have kept
    // playing while the app's screens were gone); a failed or foreign one is replaced.
    const heldState = held ? await audio.getState() : 'none';
    if (!(await stillCurrent(track))) return;
    if (held && held.id === url && heldState !== 'error') {
      handedOverAddress = held.url;
      apply({ type: 'setState', payload: heldState });
    } else if (restoredHold && !held) {
      // Ready to be handed over: the play button and the track's row find it added, and the
      // service gets it with the first play (a service holding none loads it then).
    } else {
      if (held) await audio.reset();
      if (!(await stillCurrent(track))) return;
      await audio.add([audioTrack]);
      handedOverAddress = address;
      streamUrlIndex = streamUrlIndex + 1 < streamUrls.length ? streamUrlIndex + 1 : 0;
      handOvers += 1;
    }
    if (!(await stillCurrent(track))) return;
    apply({ type: 'setIsTrackAdded', payload: true });
  }

  return {
    exclusively,
    /** Hands the current track's stream over, after any hand-over under way. */
    handOver,
    load(): Promise<void> {
      const track = choice.current();
      return exclusively(() => handOver(track));
    },
    /** Hands the stream over; a failure of the hand-over is the track's failure. */
    handStreamOver(track = choice.current()): Promise<void> {
      return exclusively(() => handOver(track)).catch(async () => {
        if (await stillCurrent(track)) apply({ type: 'setPlaybackIsNotAvailable' });
      });
    },
    /** A new list of stream addresses starts at its first address; tells whether it is new. */
    newList(list: readonly string[]): boolean {
      if (list === replacedList) return false;
      replacedList = list;
      streamUrlIndex = 0;
      return true;
    },
    address: () => handedOverAddress,
    count: () => handOvers,
    /** Whether a restored track's stream waits for the listener's first play. */
    holdRestored(hold: boolean) {
      restoredHold = hold;
    },
  };
}

export type HandOver = ReturnType<typeof createHandOver>;
