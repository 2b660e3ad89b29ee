import type { AudioErrorKind } from '.';

/**
 * Kind of a react-native-track-player error code. Android codes are ExoPlayer's error names
 * ("android-io-network-connection-failed", "android-io-bad-http-status", ...); iOS has a few fixed ones.
 */
export function kindOfNativeErrorCode(code: string | undefined): AudioErrorKind {
  if (!code) return 'unknown';
  if (
    code.startsWith('android-io-network') ||
    code === 'android-timeout' ||
    code === 'ios_not_connected_to_internet'
  ) {
    return 'network';
  }
  if (code === 'android-io-bad-http-status' || code === 'android-io-file-not-found') return 'http';
  if (
    code.startsWith('android-parsing') ||
    code.startsWith('android-decoding') ||
    code.startsWith('android-audio-track') ||
    code === 'android-io-unrecognized-input-format' ||
    code === 'ios_invalid_source_url' ||
    code === 'ios_track_unplayable'
  ) {
    return 'media';
  }
  return 'unknown';
}
