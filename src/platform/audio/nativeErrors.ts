import type { AudioErrorKind } from '.';

/**
 * Kind of a failure from the phone's player. expo-audio hands over only a message: on Android
 * Media3's summary of the failure ("Source error" for anything the network or the server did,
 * "MediaCodecAudioRenderer error, index=1, …" for audio it could not decode), on iOS AVFoundation's description in the
 * phone's language. Only what the message tells for certain is read from it; the controller
 * learns of a lost connection from the network service.
 */
export function kindOfNativeErrorMessage(message: string | null | undefined): AudioErrorKind {
  if (!message) return 'unknown';
  if (/^\w*Renderer error, index=/.test(message)) return 'media';
  return 'unknown';
}
