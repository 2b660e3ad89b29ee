import type { ComponentType, Ref } from 'react';

export interface ClipVideoHandle {
  /** Shows the video in the platform's full-screen presentation (iOS). */
  presentFullScreen(): void;
}

export interface ClipVideoProps {
  /** The clip's address; the view is made anew for another address. */
  uri: string;
  paused: boolean;
  /** Spoken names of the web's full-window layer and of its close control. */
  labels: { layer: string; close: string };
  /** The video cannot be played. */
  onError(): void;
  /** The user left the full-screen video (iOS dismissal; Escape or the close control on the web). */
  onDismiss(): void;
  ref?: Ref<ClipVideoHandle>;
}

/** What the platform's clip video is like, known before its code is fetched. */
export interface ClipVideoTraits {
  /** A clip plays in the platform's full-screen presentation, asked for at each play (iOS). */
  readonly presentsFullScreen: boolean;
  /**
   * The view is made only at the clip's first play (Android): a clip chosen and not yet played
   * leaves nothing behind the screens.
   */
  readonly viewAtFirstPlay: boolean;
}

export { clipVideoTraits } from './traits';

/**
 * The clip's video over the whole app: native controls on Android, the full-screen presentation
 * on iOS, a full-window layer with the browser's controls on the web. Its code (and the video
 * player's) is fetched with the first clip.
 */
export const loadClipVideo = (): Promise<ComponentType<ClipVideoProps>> =>
  import('./video').then((module) => module.ClipVideo);
