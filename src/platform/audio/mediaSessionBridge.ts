import type {
  AudioArtwork,
  AudioCapability,
  AudioMetadata,
  AudioProgress,
  AudioState,
  AudioTrack,
  BackgroundHandlers,
} from '.';

const DEFAULT_JUMP_SECONDS = 15;

/** What the bridge takes from the page. */
export interface MediaSessionEnvironment {
  mediaSession?: MediaSession;
  createMediaMetadata?(init: MediaMetadataInit): MediaMetadata;
  resolveArtwork(artwork: AudioArtwork): string | undefined;
}

/**
 * The page's Media Session: the lock screen's and the media keys' view of the web audio service.
 * It shows the service's state, position and details, and answers the media keys with the
 * background handlers, offering only the remote controls the options name.
 */
export function createMediaSessionBridge(env: MediaSessionEnvironment) {
  const session = env.mediaSession;
  let capabilities: readonly AudioCapability[] = ['play', 'pause'];
  let metadata: AudioMetadata = {};
  let backgroundFactory: (() => BackgroundHandlers) | undefined;
  let handlers: BackgroundHandlers | undefined;

  function applyMetadata() {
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

  return {
    showState(state: AudioState) {
      if (!session) return;
      session.playbackState =
        state === 'playing' || state === 'buffering'
          ? 'playing'
          : state === 'none'
            ? 'none'
            : 'paused';
    },
    /** The position of an episode (a live stream shows none). */
    showPosition(progress: AudioProgress, playbackRate: number) {
      if (!session?.setPositionState || progress.duration <= 0) return;
      try {
        session.setPositionState({
          duration: progress.duration,
          position: Math.min(progress.position, progress.duration),
          playbackRate,
        });
      } catch {
        // position states the browser rejects (a moment of inconsistency while seeking) are skipped
      }
    },
    /** A new stream: its own details replace the last one's. */
    showTrack(track: AudioTrack) {
      metadata = { title: track.title, artist: track.artist, artwork: track.artwork };
      applyMetadata();
    },
    /** Changes the details shown; a field left out is not changed. */
    updateMetadata(update: AudioMetadata) {
      metadata = { ...metadata, ...update };
      applyMetadata();
    },
    clear() {
      metadata = {};
      if (session) session.metadata = null;
    },
    setCapabilities(next: readonly AudioCapability[]) {
      capabilities = [...next];
      installActionHandlers();
    },
    /** The handler set the media keys run; made by `startHandlers`. */
    registerHandlers(factory: () => BackgroundHandlers) {
      backgroundFactory = factory;
      handlers = undefined;
    },
    /** Makes the registered handler set, once, as the service starts. */
    startHandlers() {
      if (!backgroundFactory || handlers) return;
      handlers = backgroundFactory();
      installActionHandlers();
    },
  };
}
