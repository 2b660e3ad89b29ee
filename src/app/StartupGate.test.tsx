/*
 * Checks when the start-up gate lets the app appear and when it hides the splash. The gate is
 * rendered inside the real stores, with storage, network and splash replaced by doubles and with
 * fake timers. Each test decides how requests end (held, failed or never answered), flushes
 * promises and advances the clock by hand, then looks for the element with the test ID `app`,
 * which exists only once the gate has opened. Small probe components put store contents into that
 * element's text, so a test can also see what state the app opened with.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import {
  connectionLost,
  fakeFetch,
  type FetchMock,
  heldAnswer,
  jsonResponse,
  neverAnswers,
} from '../test/network';
import { resetSplashDouble, splashCalls } from '../platform/splash/splash.double';
import { failing, resetStorageDouble } from '../platform/storage/storage.double';
import { AppSettingContainer, useAppSettingStateContext } from '../stores/appSetting';
import { CHANNEL_INFO_URL } from '../base/constants';
import { CHANNEL_STORAGE_KEY, ChannelContainer, useChannelStateContext } from '../stores/channel';
import { FavouriteContainer, useFavouriteStateContext } from '../stores/favourite';
import { FontSizeContainer, useFontSizeStateContext } from '../stores/fontSize';
import { I18nContainer, useI18nStateContext } from '../stores/i18n';
import { ProgramContainer } from '../stores/program';
import { SPLASH_HIDE_DELAY_MS, StartupGate } from './StartupGate';

let fetchMock: FetchMock;

/**
 * The stores wrap the gate because it takes its load functions from their contexts; `app` can be a
 * probe that reads the same stores.
 */
function renderGate(app = <Text testID="app">app</Text>) {
  return render(
    <I18nContainer>
      <FontSizeContainer>
        <AppSettingContainer>
          <ChannelContainer>
            <ProgramContainer>
              <FavouriteContainer>
                <StartupGate>{app}</StartupGate>
              </FavouriteContainer>
            </ProgramContainer>
          </ChannelContainer>
        </AppSettingContainer>
      </FontSizeContainer>
    </I18nContainer>,
  );
}

/** What the first screen sees of the stored state, at its very first showing. */
function FirstShowing() {
  // `useState` keeps the object from the first render and ignores those built later. A store
  // filled after the gate opened would therefore leave its default here and fail the test.
  const [first] = useState({
    language: useI18nStateContext().language.languageTag,
    fontSize: useFontSizeStateContext(),
    mobileData: useAppSettingStateContext().mobileData,
    favourites: useFavouriteStateContext().allIds,
  });
  return <Text testID="app">{JSON.stringify(first)}</Text>;
}

/**
 * Runs queued promise callbacks and the renders they cause without moving the fake clock. Tests
 * often flush twice, as one round of loads leads to state changes whose effects queue more work.
 */
const flush = () => act(async () => {});

beforeEach(() => {
  // Installed before rendering, so that the timers started by the gate and the stores wait for the
  // test to advance them.
  jest.useFakeTimers();
  resetSplashDouble();
  resetStorageDouble();
  fetchMock = fakeFetch();
});

afterEach(() => {
  jest.useRealTimers();
});

it('opens when the channel directory is in and hides the splash 500 ms later', async () => {
  const { promise, answer } = heldAnswer();
  // Each request gets this same promise, so whatever start-up fetches stays pending until `answer`
  // is called.
  fetchMock.mockReturnValue(promise);
  renderGate();
  await flush();
  expect(screen.queryByTestId('app')).toBeNull();

  answer(jsonResponse({ ch1: { channelname_en: 'One' } }));
  await flush();
  await flush();
  expect(screen.getByTestId('app')).toBeTruthy();
  expect(splashCalls.hide).toBe(0);

  // 499 ms after opening the splash is still up; one more millisecond reaches the 500 ms delay and
  // hides it once.
  act(() => jest.advanceTimersByTime(SPLASH_HIDE_DELAY_MS - 1));
  expect(splashCalls.hide).toBe(0);
  act(() => jest.advanceTimersByTime(1));
  expect(splashCalls.hide).toBe(1);
});

it('opens on a first start without network, with an empty directory', async () => {
  // Storage is empty too, so neither source can supply a channel; the gate must still open.
  fetchMock.mockImplementation(connectionLost);
  renderGate();
  await flush();
  await flush();
  expect(screen.getByTestId('app')).toBeTruthy();
  act(() => jest.advanceTimersByTime(SPLASH_HIDE_DELAY_MS));
  expect(splashCalls.hide).toBe(1);
});

it('keeps the splash while the channel document is late, and opens after the 10 s limit', async () => {
  fetchMock.mockImplementation(neverAnswers);
  renderGate();
  await flush();
  // The gate sets no time limit of its own: it opens when the things it waits for give up.
  // Stopping at 9999 ms and adding 1 pins that moment to exactly 10 s.
  act(() => jest.advanceTimersByTime(9999));
  await flush();
  expect(screen.queryByTestId('app')).toBeNull();
  act(() => jest.advanceTimersByTime(1));
  await flush();
  await flush();
  expect(screen.getByTestId('app')).toBeTruthy();
});

/**
 * Reads the channel ids anew on each render, unlike `FirstShowing`, so a directory replaced after
 * opening becomes visible.
 */
function Directory() {
  return <Text testID="app">{useChannelStateContext().getAllChannelIds().join()}</Text>;
}

it('waits for a late channel document no longer than for the other loads, and takes it when it comes', async () => {
  resetStorageDouble({
    [CHANNEL_STORAGE_KEY]: JSON.stringify({
      initialized: true,
      allIds: ['ch9'],
      byIds: { ch9: { channelname_en: 'Stored' } },
    }),
  });
  let answer: (r: Response) => void = () => undefined;
  // Only the channel document is held; other requests fail at once, so the remaining checks finish
  // and the gate stops waiting for the download.
  fetchMock.mockImplementation((url) =>
    url === CHANNEL_INFO_URL ? new Promise((resolve) => (answer = resolve)) : connectionLost(),
  );
  renderGate(<Directory />);
  await flush();
  await flush();
  // The gate opened on the stored directory while the download was still pending.
  expect(screen.getByTestId('app')).toHaveTextContent('ch9');

  answer(jsonResponse({ ch1: { channelname_en: 'One' } }));
  await flush();
  await flush();
  expect(screen.getByTestId('app')).toHaveTextContent('ch1');
});

/**
 * Each value differs from the default listed in the second case below, so a store that was not
 * loaded in time cannot pass by chance. The font size is stored as a bare word, the others as
 * JSON.
 */
const storedChoices = {
  '@i18n_1': '{"languageTag":"en","isRTL":false}',
  '@font_size_1': 'large',
  '@app_setting_1': '{"initialized":true,"notification":true,"mobileData":false}',
  '@favourite_program_2': '{"initialized":true,"byIds":{"4":{"id":4}},"allIds":[4]}',
};

it.each([
  [
    'the stored choices',
    false,
    { language: 'en', fontSize: 'large', mobileData: false, favourites: [4] },
  ],
  [
    'the defaults when storage cannot be read',
    true,
    { language: 'zh-HK', fontSize: 'medium', mobileData: true, favourites: [] },
  ],
])('the first screen already sees %s', async (_case, readFails, expected) => {
  resetStorageDouble(storedChoices);
  // The same choices are stored in both cases, so the defaults in the second come from the failed
  // reads and not from empty storage.
  failing.getItem = readFails;
  fetchMock.mockImplementation(connectionLost);
  renderGate(<FirstShowing />);
  await flush();
  await flush();
  // Parsing the text back compares values, whatever the order of the keys.
  expect(JSON.parse(String(screen.getByTestId('app').props.children))).toEqual(expected);
});
