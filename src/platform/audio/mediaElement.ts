import type { AudioError } from '.';

export const HAVE_METADATA = 1;
export const HAVE_FUTURE_DATA = 3;
/**
 * An episode whose loading fails with at least this much audio buffered ahead plays that audio
 * first: the failure is reported where the sound would stop, not seconds or minutes before.
 */
const PLAYS_ON_SECONDS = 0.5;

/** The end of the buffered range the playhead is in (0 outside every range). */
export function bufferedEnd(media: HTMLMediaElement): number {
  const t = media.currentTime;
  for (let i = 0; i < media.buffered.length; i += 1) {
    if (media.buffered.start(i) <= t && t <= media.buffered.end(i)) return media.buffered.end(i);
  }
  return 0;
}

/** Whether the element holds enough audio ahead of the playhead to play on without loading. */
export function playsOn(media: HTMLMediaElement): boolean {
  return bufferedEnd(media) - media.currentTime >= PLAYS_ON_SECONDS;
}

export function mediaErrorOf(error: MediaError): AudioError | undefined {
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
