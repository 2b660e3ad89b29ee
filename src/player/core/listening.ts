import { audio } from '../../platform/audio';
import { ensurePlaybackService } from '../playbackService';
import type { HandOver } from './handOver';
import type { PlayerStore } from './store';
import type { TrackChoice } from './trackChoice';

/** What the listener wants of the current track and has heard of it, and the play that follows. */
export function createListening(store: PlayerStore, choice: TrackChoice, handOver: HandOver) {
  const { getState, apply } = store;
  /**
   * Whether the listener wants sound: set by every play the player asks for and by the service
   * playing, cleared by a pause from anywhere. The service reports "error" before the error itself,
   * so its flags cannot tell afterwards whether the stream was playing.
   */
  let wantsSound = false;
  /**
   * Whether the listener has chosen a track or pressed play in this run. Until then the track is
   * the one restored at start, and its failures are not announced: nobody asked for it yet.
   */
  let listenerActed = false;
  /** Seconds to seek to after the next auto-play (an episode resumed after the network returned). */
  let resumeAt: number | undefined;
  let lastPlayingPosition = 0;
  let lastReportedDuration = 0;
  /** Auto-play once the handed-over stream is ready; failures leave `autoPlay` on for a retry. */
  let autoPlayRunning: Promise<void> | undefined;

  async function startAutoPlay(): Promise<void> {
    const track = choice.current();
    try {
      await ensurePlaybackService(getState().isLive);
      if (!(await choice.stillCurrent(track))) return;
      wantsSound = true;
      await audio.play();
      if (!(await choice.stillCurrent(track))) return;
      apply({ type: 'setAutoPlay', payload: false });
      if (resumeAt !== undefined && !getState().isLive) {
        const position = resumeAt;
        resumeAt = undefined;
        await audio.seekTo(position);
      }
    } catch {
      // autoPlay stays true; the next change of the flags tries again.
    }
  }

  return {
    wantsSound: () => wantsSound,
    setWantsSound(wanted: boolean) {
      wantsSound = wanted;
    },
    acted() {
      listenerActed = true;
    },
    hasActed: () => listenerActed,
    /** Where the track was last heard playing: where a recovery goes on from. */
    heardAt: () => lastPlayingPosition,
    /** The service's position when the player starts. */
    startAt(position: number) {
      lastPlayingPosition = position;
    },
    /** A new track: nothing of it has been heard or wanted yet, a stream error resumes it from its start. */
    newTrack() {
      lastPlayingPosition = 0;
      wantsSound = false;
      resumeAt = undefined;
    },
    /** The next auto-play of an episode goes on from where it was last heard. */
    resumeWhereHeard() {
      if (!getState().isLive) resumeAt = lastPlayingPosition;
    },
    autoPlay(): Promise<void> {
      autoPlayRunning ??= startAutoPlay().finally(() => {
        autoPlayRunning = undefined;
      });
      return autoPlayRunning;
    },
    /** Starts or resumes the current track's stream; a live one at its live edge. */
    async resume(): Promise<void> {
      // Asked for sound: a restored track's stream now goes to the service.
      handOver.holdRestored(false);
      await ensurePlaybackService(getState().isLive);
      if (!(await audio.getActiveTrack())) await handOver.load();
      if (getState().isLive) await audio.seekTo(0);
      wantsSound = true;
      await audio.play();
    },
    async seekTo(seconds: number): Promise<void> {
      const target = Number.isFinite(seconds) ? seconds : 0;
      const clamped = Math.min(Math.max(target, 0), lastReportedDuration);
      await ensurePlaybackService(getState().isLive);
      await audio.seekTo(clamped);
      apply({ type: 'setCurrentTime', payload: await audio.getPosition() });
    },
    /** Keeps the position last heard while playing (where a recovery resumes) and the duration. */
    onProgress(position: number, duration: number) {
      if (getState().isPlaying) lastPlayingPosition = position;
      lastReportedDuration = duration;
    },
  };
}

export type Listening = ReturnType<typeof createListening>;
