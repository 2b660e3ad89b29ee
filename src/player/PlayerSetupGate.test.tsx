/*
 * Checks that the gate holds its content back until the audio service is set up, leaves a service
 * with a track alone, and reports a failed set-up. The tests steer audio and splash doubles, then
 * read back the calls those recorded. The doubles keep state between tests, so both are reset
 * before each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import notificationIcon from '../assets/notification_icon.png';
import {
  audioDouble,
  callsOf,
  failNext,
  hold,
  resetAudioDouble,
} from '../platform/audio/audio.double';
import { resetSplashDouble, splashCalls } from '../platform/splash/splash.double';
import { I18nContainer } from '../stores/i18n';
import { LIVE_CAPABILITIES } from './playerState';
import { PlayerSetupGate } from './PlayerSetupGate';

const renderGate = () =>
  render(
    <I18nContainer>
      <PlayerSetupGate>
        <Text>screens</Text>
      </PlayerSetupGate>
    </I18nContainer>,
  );

beforeEach(() => {
  resetAudioDouble();
  resetSplashDouble();
});

it('shows nothing until the service is set up, then its content', async () => {
  hold('setup');
  renderGate();
  // The empty act lets the mount effect and its settled promises run, so the content is missing
  // because set-up is held, not because the check came too early.
  await act(async () => undefined);
  expect(screen.queryByText('screens')).toBeNull();

  await act(() => audioDouble.pending[0]!.release());
  expect(await screen.findByText('screens')).toBeTruthy();
  expect(callsOf('setup')).toEqual([[{ waitForBuffer: true }]]);
  expect(callsOf('updateOptions')).toEqual([
    [{ stopWithApp: true, capabilities: LIVE_CAPABILITIES, notificationIcon }],
  ]);
});

it('leaves a service that still holds a track as it is', async () => {
  // A queue with one track gives the gate an active track, so it returns before any set-up.
  resetAudioDouble({
    setUp: true,
    running: true,
    queue: [{ id: 'http://t', url: 'http://s/1', type: 'hls', title: '', artist: '' }],
  });
  renderGate();
  expect(await screen.findByText('screens')).toBeTruthy();
  expect(callsOf('setup')).toHaveLength(0);
});

it('says that playback is unavailable when the set-up fails, and lets the splash go', async () => {
  failNext('setup');
  renderGate();
  expect(await screen.findByText('出錯了，請稍後再試。')).toBeTruthy();
  expect(screen.queryByText('screens')).toBeNull();
  expect(splashCalls.hide).toBe(1);
  // One recorded call shows that a failure is not retried.
  expect(callsOf('setup')).toHaveLength(1);
});
