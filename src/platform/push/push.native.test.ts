/*
 * Tests the phones' push adapter against a mocked messaging module. The first block leaves
 * getMessaging throwing and expects rejected promises; the second replaces it with a working
 * client and checks who is asked for the permission on the phone and system version at hand.
 */
import { PermissionsAndroid, Platform } from 'react-native';

// The messaging client before any Firebase app is configured: getMessaging() throws at once.
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2 },
  getMessaging: () => {
    throw new Error("No Firebase App '[DEFAULT]' has been created");
  },
  hasPermission: jest.fn(),
  requestPermission: jest.fn(),
  subscribeToTopic: jest.fn(),
  unsubscribeFromTopic: jest.fn(),
}));

// The app's tests replace this module by its double; here the adapter itself is under test.
const { push } = jest.requireActual<typeof import('./push.native')>('./push.native');

describe('native push client without a messaging app', () => {
  // The cast below gives the four operations one signature; the two permission calls take no
  // topic.
  it.each([
    'hasPermission',
    'requestPermission',
    'subscribeToTopic',
    'unsubscribeFromTopic',
  ] as const)('%s rejects instead of throwing', async (operation) => {
    let answer: Promise<unknown> | undefined;
    // A synchronous throw would escape a caller that only handles the promise, so the call and its
    // rejection are checked apart.
    expect(() => {
      answer = (push[operation] as (topic: string) => Promise<unknown>)('eng');
    }).not.toThrow();
    await expect(answer).rejects.toThrow('No Firebase App');
  });
});

describe('native push client asking for the permission', () => {
  const messaging = jest.requireMock<{
    getMessaging: () => unknown;
    hasPermission: jest.Mock;
    requestPermission: jest.Mock;
  }>('@react-native-firebase/messaging');
  let request: jest.SpyInstance;

  beforeEach(() => {
    // Overrides the throwing getMessaging for this block; restoreAllMocks puts it back after each
    // test.
    jest.spyOn(messaging, 'getMessaging').mockReturnValue({ app: 'default' });
    messaging.hasPermission.mockResolvedValue(1);
    messaging.requestPermission.mockResolvedValue(1);
    request = jest.spyOn(PermissionsAndroid, 'request');
  });
  afterEach(() => jest.restoreAllMocks());

  /**
   * Per phone and system version: who is asked. iOS asks through Firebase; Android 13 and later
   * through its POST_NOTIFICATIONS permission, older Androids ask nobody.
   */
  const CASES: Record<string, [version: number, asks: 'firebase' | 'android' | 'nobody'][]> = {
    ios: [[17, 'firebase']],
    android: [
      [33, 'android'],
      [35, 'android'],
      [32, 'nobody'],
    ],
  };

  // Only the rows of the phone this run stands for are used: one on iOS, three on Android.
  it.each(CASES[Platform.OS]!)('on version %p asks %s', async (version, asks) => {
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
    request.mockResolvedValue(PermissionsAndroid.RESULTS.GRANTED);
    // Version 32 must answer yes too, though neither prompt is shown.
    await expect(push.requestPermission()).resolves.toBe(true);
    expect(messaging.requestPermission).toHaveBeenCalledTimes(asks === 'firebase' ? 1 : 0);
    expect(request).toHaveBeenCalledTimes(asks === 'android' ? 1 : 0);
    if (asks === 'android') {
      expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    }
  });

  it('answers no when the listener refuses', async () => {
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(34);
    request.mockResolvedValue(PermissionsAndroid.RESULTS.DENIED);
    // Both sources refuse, as the same test runs on either phone: Android 34 reads the DENIED
    // result, iOS the status 0.
    messaging.requestPermission.mockResolvedValue(0);
    await expect(push.requestPermission()).resolves.toBe(false);
  });
});
