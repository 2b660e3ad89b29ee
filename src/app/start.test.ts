import { AppRegistry } from 'react-native';

import { audioDouble, resetAudioDouble } from '../platform/audio/audio.double';
import { resetSplashDouble, splashCalls } from '../platform/splash/splash.double';
import { startApp } from './start';

jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));
// The provider tree itself is tested elsewhere; here only what start-up registers matters.
jest.mock('./AppRoot', () => ({ AppRoot: () => null }));

describe('start-up on a phone', () => {
  beforeEach(() => {
    resetAudioDouble();
    resetSplashDouble();
  });

  it('keeps the splash up, registers the app under its native name and the background handlers', () => {
    const register = jest.spyOn(AppRegistry, 'registerComponent').mockImplementation(() => 'x');
    startApp();
    expect(splashCalls.preventAutoHide).toBe(1);
    // The native projects start the component registered as "vazivezo"; Expo's tools start "main".
    expect(register.mock.calls.map(([name]) => name)).toEqual(['vazivezo']);
    expect(jest.requireMock('expo').registerRootComponent).toHaveBeenCalledTimes(1);
    expect(audioDouble.facts.backgroundFactory).toBeDefined();
  });
});
