import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { resetSplashDouble, splashCalls } from '../platform/splash/splash.double';
import { resetStorageDouble } from '../platform/storage/storage.double';
import { ChannelContainer } from '../stores/channel';
import { SPLASH_HIDE_DELAY_MS, StartupGate } from './StartupGate';

const fetchMock = jest.fn<Promise<Response>, [string, RequestInit?]>();

function renderGate() {
  return render(
    <ChannelContainer>
      <StartupGate>
        <Text testID="app">app</Text>
      </StartupGate>
    </ChannelContainer>,
  );
}

const flush = () => act(async () => {});

beforeEach(() => {
  jest.useFakeTimers();
  resetSplashDouble();
  resetStorageDouble();
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
});

afterEach(() => {
  jest.useRealTimers();
});

it('opens when the channel directory is in and hides the splash 500 ms later', async () => {
  let answer: (r: Response) => void = () => undefined;
  fetchMock.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  renderGate();
  await flush();
  expect(screen.queryByTestId('app')).toBeNull();

  answer(
    new Response(JSON.stringify({ ch1: { channelname_en: 'One' } }), {
      headers: { 'content-type': 'application/json' },
    }),
  );
  await flush();
  await flush();
  expect(screen.getByTestId('app')).toBeTruthy();
  expect(splashCalls.hide).toBe(0);

  act(() => jest.advanceTimersByTime(SPLASH_HIDE_DELAY_MS - 1));
  expect(splashCalls.hide).toBe(0);
  act(() => jest.advanceTimersByTime(1));
  expect(splashCalls.hide).toBe(1);
});

it('opens on a first start without network, with an empty directory', async () => {
  fetchMock.mockRejectedValue(new TypeError('Network request failed'));
  renderGate();
  await flush();
  await flush();
  expect(screen.getByTestId('app')).toBeTruthy();
  act(() => jest.advanceTimersByTime(SPLASH_HIDE_DELAY_MS));
  expect(splashCalls.hide).toBe(1);
});

it('keeps the splash while the channel document is late, and opens after the 10 s limit', async () => {
  fetchMock.mockReturnValue(new Promise(() => undefined));
  renderGate();
  await flush();
  act(() => jest.advanceTimersByTime(9999));
  await flush();
  expect(screen.queryByTestId('app')).toBeNull();
  act(() => jest.advanceTimersByTime(1));
  await flush();
  await flush();
  expect(screen.getByTestId('app')).toBeTruthy();
});
