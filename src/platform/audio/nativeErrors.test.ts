import { kindOfNativeErrorMessage } from './nativeErrors';

describe('kindOfNativeErrorMessage', () => {
  it.each([
    ['MediaCodecAudioRenderer error, index=1, format=Format(1, null, audio/mp4a-latm)', 'media'],
    // the network and the server fail alike on Android
    ['Source error', 'unknown'],
    ['Unexpected runtime error', 'unknown'],
    // a localised description says nothing certain
    ['The Internet connection appears to be offline.', 'unknown'],
    ['', 'unknown'],
    [null, 'unknown'],
  ])('%p is %s', (message, kind) => {
    expect(kindOfNativeErrorMessage(message)).toBe(kind);
  });
});
