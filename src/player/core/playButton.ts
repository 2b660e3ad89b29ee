import { audio, type AudioState } from '../../platform/audio';
import { ensurePlaybackService } from '../playbackService';
import type { Listening } from './listening';
import type { PlayerStore } from './store';

/**
 * States from which the play button starts or resumes playing. `handedOver`: the current track's
 * stream has been given to the service.
 */
function isResumable(serviceState: AudioState, handedOver: boolean): boolean {
  switch (serviceState) {
    case 'paused':
    case 'stopped':
    case 'loading':
    case 'ready':
    // An episode that has played to its end starts again.
    case 'ended':
      return true;
    case 'none':
      // Where the media keys' stop drops the stream, "none" after the hand-over means it did:
      // play loads it again. Before it, the stream is still being looked up and plays by itself.
      return audio.stopDropsStream && handedOver;
    default:
      return false;
  }
}

interface PlayButtonParts {
  store: PlayerStore;
  listening: Listening;
  fail(): void;
  /** A failed track tried afresh (new lookup, new budget), playing once handed over. */
  retryFailedTrack(): void;
}

/** The play button, and the loaded track's row or card pressed again. */
export function createPlayButton(parts: PlayButtonParts) {
  const { store, listening, retryFailedTrack } = parts;
  const { getState, apply } = store;
  const fail = () => parts.fail();

  /**
   * The loaded track chosen again (its row or card pressed): it plays if it is not playing, and
   * one that plays goes on as it is, never started again from the beginning.
   */
  async function playLoadedTrack(): Promise<void> {
    listening.acted();
    const before = getState();
    if (before.isPlaying || before.disabledForCellular) return;
    if (before.isTrackNotAvailable) {
      retryFailedTrack();
      return;
    }
    if (!before.isTrackAdded) {
      // Still being looked up or handed over: it plays as soon as it is ready.
      apply({ type: 'setAutoPlay', payload: true });
      return;
    }
    try {
      await ensurePlaybackService(before.isLive);
      const serviceState = await audio.getState();
      const now = getState();
      if (now.isPlaying || now.disabledForCellular) return;
      if (audio.systemMayEnd && serviceState === 'none') return;
      if (isResumable(serviceState, now.isTrackAdded)) await listening.resume();
    } catch {
      fail();
    }
  }

  async function onPressPlay(): Promise<void> {
    store.endChangeHold();
    listening.acted();
    try {
      const before = getState();
      if (before.isTrackNotAvailable) {
        retryFailedTrack();
        return;
      }
      await ensurePlaybackService(before.isLive);
      const serviceState = await audio.getState();
      // The system ended the service: a press waits for it to be set up again.
      if (audio.systemMayEnd && serviceState === 'none') return;
      const now = getState();
      if (isResumable(serviceState, now.isTrackAdded) && !now.disabledForCellular) {
        await listening.resume();
      } else {
        await ensurePlaybackService(now.isLive);
        listening.setWantsSound(false);
        await audio.pause();
      }
    } catch {
      fail();
    }
  }

  return { playLoadedTrack, onPressPlay };
}
