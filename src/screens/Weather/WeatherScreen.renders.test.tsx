/* What a reload of the weather costs in mockRenders when the documents come back unchanged. */
import { act, screen } from '@testing-library/react-native';
import { Profiler, type ReactNode } from 'react';

import {
  installBroadcaster,
  renderWithProviders,
  requests,
  serve,
  settle,
  xmlReply,
} from '../../test/renderWithProviders';
import { FILES, serveWeather, severalDaysXml } from './__fixtures__/weatherDocuments';
import { WeatherScreen } from './WeatherScreen';

const mockRenders = { screen: 0, cards: 0, areaLists: 0 };

// Each wrapper keeps the memo boundary of the view it stands for, with a Profiler inside it that
// counts the commits in which that view rendered.
function mockProfiled(path: string, name: string, counter: keyof typeof mockRenders) {
  return jest
    .requireActual('../../test/renderCounts')
    .counted(jest.requireActual(path), name, () => (mockRenders[counter] += 1), { memo: true });
}
jest.mock('./ForecastDayCard', () => mockProfiled('./ForecastDayCard', 'ForecastDayCard', 'cards'));
jest.mock('./AreaTemperatureList', () =>
  mockProfiled('./AreaTemperatureList', 'AreaTemperatureList', 'areaLists'),
);

function ProfiledScreen(): ReactNode {
  return (
    <Profiler id="screen" onRender={() => (mockRenders.screen += 1)}>
      <WeatherScreen />
    </Profiler>
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  installBroadcaster();
  serveWeather();
});
afterEach(() => {
  jest.useRealTimers();
});

const pull = () =>
  act(async () => screen.getByTestId('weather.scroll').props.refreshControl.props.onRefresh());

it('redraws no forecast card and no area list when a reload brings the same documents', async () => {
  await renderWithProviders(ProfiledScreen, { routeName: 'WeatherHome', languageTag: 'en' });
  expect(screen.getAllByTestId(/^weather\.forecastDay\.\d$/)).toHaveLength(2);
  Object.assign(mockRenders, { screen: 0, cards: 0, areaLists: 0 });
  requests.length = 0;

  await pull();
  await settle();
  expect(requests).toHaveLength(5);
  expect(mockRenders.cards).toBe(0);
  expect(mockRenders.areaLists).toBe(0);

  // A changed forecast is drawn again: the count above can tell.
  serve(
    FILES.severalDays,
    xmlReply(severalDaysXml.replace('<Measure>30</Measure>', '<Measure>31</Measure>')),
  );
  Object.assign(mockRenders, { screen: 0, cards: 0, areaLists: 0 });
  await pull();
  await settle();
  expect(mockRenders.cards).toBe(2);
  expect(mockRenders.areaLists).toBe(0);
});
