/*
 * Runs a table of player error codes through the mapping, one test per row: whole-code matches,
 * prefix matches such as "android-decoding-failed", and codes no rule matches, where an empty or
 * missing code also gives "unknown".
 */
import { kindOfNativeErrorCode } from './nativeErrors';

describe('kindOfNativeErrorCode', () => {
  it.each([
    ['android-io-network-connection-failed', 'network'],
    ['android-io-network-connection-timeout', 'network'],
    ['ios_not_connected_to_internet', 'network'],
    ['android-io-bad-http-status', 'http'],
    ['android-io-file-not-found', 'http'],
    ['android-parsing-manifest-malformed', 'media'],
    ['android-decoding-failed', 'media'],
    ['ios_track_unplayable', 'media'],
    ['android-behind-live-window', 'unknown'],
    ['ios_playback_error', 'unknown'],
    ['', 'unknown'],
    [undefined, 'unknown'],
  ])('%p is %s', (code, kind) => {
    expect(kindOfNativeErrorCode(code)).toBe(kind);
  });
});
