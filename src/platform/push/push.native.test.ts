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
  it.each([
    'hasPermission',
    'requestPermission',
    'subscribeToTopic',
    'unsubscribeFromTopic',
  ] as const)('%s rejects instead of throwing', async (operation) => {
    let answer: Promise<unknown> | undefined;
    expect(() => {
      answer = (push[operation] as (topic: string) => Promise<unknown>)('eng');
    }).not.toThrow();
    await expect(answer).rejects.toThrow('No Firebase App');
  });
});
