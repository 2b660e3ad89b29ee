import { audio, type AudioError } from '../../platform/audio';
import type { NetworkReport } from '../../platform/network';
import { ensurePlaybackService } from '../playbackService';
import { afterStreamFailure, type FailureRun } from '../retryBudget';
import type { HandOver } from './handOver';
import type { Listening } from './listening';
import { createRetryWait } from './retryAfter';
import type { PlayerStore } from './store';
import type { TrackChoice } from './trackChoice';

/** A failure the network caused, kept to resume the track once the connection is back. */
interface NetworkLoss {
  track: number;
}

interface RecoveryParts {
  store: PlayerStore;
  choice: TrackChoice;
  handOver: HandOver;
  listening: Listening;
  /** The track has failed: nothing plays until the listener presses play again. */
  fail(message?: string): void;
  failureText(): string;
  /** A failed track tried afresh (new lookup, new budget), playing once handed over. */
  retryFailedTrack(): void;
}

/**
 * Bringing a failing stream back: each failure goes to the next address of the rotation, after a
 * wait that grows within the retry budget, until the budget gives up; a failure the network
 * caused is resumed once the connection is back.
 */
export function createRecovery(parts: RecoveryParts) {
  const { store, choice, handOver, listening, fail } = parts;
  const { getState, apply } = store;
  /** The current track's run of stream failures; bounds the retries over dead addresses. */
  let failureRun: FailureRun | undefined;
  /** Whether the listener wanted sound when the current run of errors began. */
  let errorRunWantedSound = false;
  let recoverySeq = 0;
  let networkLoss: NetworkLoss | undefined;
  let connected: boolean | null = null;
  const wait = createRetryWait();

  /**
   * The next address of the rotation in place of the failed one. It plays only when the listener
   * wanted sound: a paused stream, or a restored one nobody started, stays silent.
   */
  async function recover(track: number, recovery: number, play: boolean): Promise<void> {
    const stillRecovering = async () =>
      (await choice.stillCurrent(track)) && recovery === recoverySeq;
    try {
      await ensurePlaybackService(getState().isLive);
      if (!(await stillRecovering())) return;
      await audio.reset();
      if (!(await stillRecovering())) return;
      await handOver.load();
      if (!(await stillRecovering())) return;
      // A press of play while the retry was under way counts too.
      if (play || listening.wantsSound()) await audio.play();
      if (!getState().isLive) await audio.seekTo(listening.heardAt());
    } catch {
      if (await stillRecovering()) fail(parts.failureText());
    }
  }

  function endFailureRun() {
    failureRun = undefined;
    wait.drop();
  }

  return {
    endFailureRun,
    /** A new track: a network failure of the one before is not its own. */
    newTrack() {
      endFailureRun();
      networkLoss = undefined;
    },
    /** The stream plays: the connection did not cut it off. */
    sounding() {
      networkLoss = undefined;
    },
    onPlaybackError(error: AudioError): void {
      const state = getState();
      const decision = afterStreamFailure(
        failureRun,
        handOver.address(),
        state.streamUrls,
        Date.now(),
      );
      failureRun = decision.run;
      if (decision.run.count === 1) errorRunWantedSound = listening.wantsSound() || state.autoPlay;
      if (errorRunWantedSound && (error.kind === 'network' || connected === false)) {
        networkLoss = { track: choice.current() };
      }
      if (!state.isTrackAdded) {
        fail(parts.failureText());
        return;
      }
      recoverySeq += 1;
      wait.drop();
      // Every address has failed twice, or the stream has been failing for too long: it is down,
      // say so once instead of going round the list for ever.
      if (decision.giveUp) {
        fail(parts.failureText());
        return;
      }
      const track = choice.current();
      const recovery = recoverySeq;
      const play = errorRunWantedSound;
      wait.retryAfter(decision.retryAfterMs, () => void recover(track, recovery, play));
    },
    /** Resumes, once per return of the connection, a track that the network cut off. */
    onNetworkReport(report: NetworkReport): void {
      const returned = report.isConnected === true && connected === false;
      connected = report.isConnected;
      if (!returned || !networkLoss) return;
      const loss = networkLoss;
      networkLoss = undefined;
      if (loss.track !== choice.current()) return;
      const state = getState();
      if (state.isPlaying) return;
      if (state.isTrackNotAvailable) {
        parts.retryFailedTrack();
        return;
      }
      endFailureRun();
      if (!state.isTrackAdded) {
        listening.resumeWhereHeard();
        apply({ type: 'setAutoPlay', payload: true });
        return;
      }
      recoverySeq += 1;
      void recover(choice.current(), recoverySeq, true);
    },
  };
}
