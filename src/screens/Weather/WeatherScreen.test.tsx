/*
 * Renders the weather screen against five served documents and checks that its parts stand or fall
 * on their own. The cases cover spoken labels, the folding forecast, a failing document, a full
 * retry, a language change and a failed pull. Tests start from a complete set of answers and then
 * replace some; the shared request log is emptied wherever only the later requests matter.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { CMS_ROOT } from '../../base/constants';
import { pageUrl } from '../../stores/analytics';
import {
  connectionLost,
  heldReply,
  installBroadcaster,
  recorded,
  renderWithProviders,
  requests,
  requestsTo,
  serve,
  settle,
  xmlReply,
} from '../../test/renderWithProviders';
import { FILES, localEnXml, serveWeather } from './__fixtures__/weatherDocuments';
import { WeatherScreen } from './WeatherScreen';

/**
 * English is the default; the language test starts from it and switches to Chinese through the
 * returned setLanguage.
 */
const renderWeather = (languageTag: 'en' | 'zh-HK' = 'en') =>
  renderWithProviders(WeatherScreen, { routeName: 'WeatherHome', languageTag });

/**
 * Reads the spoken label, not the visible text; the two differ, as with "Humidity 81 percent" for
 * 81%.
 */
const label = (testID: string) => screen.getByTestId(testID).props['aria-label'];
const shown = (testID: string) => screen.queryByTestId(testID) !== null;
// Texts inside a part that is read out by its own label are hidden from the reader tree.
const hiddenText = (text: string | RegExp) =>
  screen.queryByText(text, { includeHiddenElements: true });

beforeEach(() => {
  // The fold's spring runs on the fake clock.
  jest.useFakeTimers();
  installBroadcaster();
  // Serves the full set of documents, so a test only has to name the files it wants to answer
  // differently.
  serveWeather();
});
afterEach(() => {
  jest.useRealTimers();
});

it('shows every part of the weather with its spoken labels, a temperature of 0 included', async () => {
  await renderWeather('en');
  expect(recorded).toEqual([
    {
      kind: 'pageView',
      pageUrl: pageUrl('/page/weather/main'),
      title: 'Weather',
      contentGroup: 'PageOther',
    },
  ]);
  // Zero is falsy, so a plain truth test on the temperature would drop it; both the label and the
  // visible digit are checked for that reason.
  expect(label('weather.temperature')).toBe('0 Degree Celsius');
  expect(hiddenText('0')).not.toBeNull();
  expect(label('weather.humidity')).toBe('Humidity 81 percent');
  expect(hiddenText('81%')).not.toBeNull();
  expect(label('weather.uvIndex')).toBe('UV Index 6');
  expect(label('weather.icon.0')).toBe('Sunny');
  expect(screen.getByTestId('weather.icon.0').props.source).toEqual({
    uri: `${CMS_ROOT}icons/50.png`,
  });
  expect(label('weather.icon.1')).toBe('Amber Rainstorm');
  expect(screen.getByTestId('weather.picture').props.source).toEqual({
    uri: `${CMS_ROOT}bg/50-1.png`,
  });

  // The spoken label writes out the date, weekday and range, while the card shows the short forms
  // checked below: 16/11 and 25°C - 30°C.
  expect(label('weather.forecastDay.0')).toBe(
    '16 November, Saturday, 天晴6, 25 Degree Celsius to 30 Degree Celsius',
  );
  expect(hiddenText('16/11')).not.toBeNull();
  expect(hiddenText('星期六 SAT')).not.toBeNull();
  expect(hiddenText('25°C - 30°C')).not.toBeNull();
  // The second day has no icon even when all the documents arrive, which matters when reading the
  // config case further down.
  expect(shown('weather.forecastDay.1.noIcon')).toBe(true);
  expect(label('weather.area.0')).toBe('Sha Tin, 24 Degree Celsius');
  expect(label('weather.area.1')).toBe('Tai Po, 23 Degree Celsius');
});

it('springs the forecast open and shut with the toggle, its text shown as text', async () => {
  await renderWeather('en');
  const panel = () => screen.getByTestId('weather.forecastPanel', { includeHiddenElements: true });
  // The closed panel stays mounted and is only hidden from readers, so its text can be found
  // solely by a query that includes hidden elements.
  expect(panel().props['aria-hidden']).toBe(true);
  // The ampersand and the tags appear as literal characters, and the line break is kept.
  expect(hiddenText('Fine & <b>dry</b>.\nOutlook: Hot.')).not.toBeNull();
  fireEvent.press(screen.getByTestId('weather.forecastToggle'));
  // An open panel has no aria-hidden at all, so the check is for undefined and not for false.
  expect(panel().props['aria-hidden']).toBeUndefined();
  expect(screen.getByTestId('weather.forecastToggle').props.accessibilityState).toMatchObject({
    expanded: true,
  });
  fireEvent.press(screen.getByTestId('weather.forecastToggle'));
  expect(panel().props['aria-hidden']).toBe(true);
});

// Each row fails one document and lists the parts that must go and those that must stay. Without
// the config, the forecast cards remain but both fall back to their noIcon view; the first day is
// the telling one, since the second lacks an icon anyway.
it.each`
  failing              | gone                                                                                                   | kept
  ${FILES.summary}     | ${['weather.temperature', 'weather.humidity', 'weather.uvIndex', 'weather.icon.0', 'weather.picture']} | ${['weather.forecastToggle', 'weather.forecastDay.0', 'weather.area.0']}
  ${FILES.config}      | ${['weather.icon.0', 'weather.picture']}                                                               | ${['weather.temperature', 'weather.forecastDay.1.noIcon', 'weather.forecastDay.0.noIcon']}
  ${FILES.localEn}     | ${['weather.forecastToggle']}                                                                          | ${['weather.temperature', 'weather.forecastDay.0', 'weather.area.0']}
  ${FILES.severalDays} | ${['weather.forecastDay.0']}                                                                           | ${['weather.temperature', 'weather.forecastToggle', 'weather.area.0']}
  ${FILES.currentEn}   | ${['weather.area.0']}                                                                                  | ${['weather.temperature', 'weather.forecastToggle', 'weather.forecastDay.0']}
`('without $failing takes away only its own part', async ({ failing, gone, kept }) => {
  serve(failing, connectionLost);
  await renderWeather('en');
  // The id is compared along with the result, so a failing assertion names the part that was
  // wrong.
  for (const id of gone) expect([id, shown(id)]).toEqual([id, false]);
  for (const id of kept) expect([id, shown(id)]).toEqual([id, true]);
  expect(shown('weather.tryAgain')).toBe(false);
});

// The config document still answers here, and yet "Try Again" replaces the whole scroll view: that
// document alone does not count as weather to show.
it('offers only "Try Again" when the four counted documents fail, and asks for all five on a press', async () => {
  for (const file of [FILES.summary, FILES.localEn, FILES.severalDays, FILES.currentEn]) {
    serve(file, connectionLost);
  }
  await renderWeather('en');
  expect(shown('weather.tryAgain')).toBe(true);
  expect(shown('weather.scroll')).toBe(false);

  serveWeather();
  // Emptied in place because the array is shared with the test helpers; the assertion below then
  // sees only what the press asked for.
  requests.length = 0;
  fireEvent.press(screen.getByTestId('weather.tryAgain'));
  await settle();
  // The addresses are cut after /apps/, leaving the folder in place because two of the files are
  // both called weather.json. The order of the requests is checked too.
  expect(requests.map((url) => url.replace(/^.*\/apps\//, ''))).toEqual([
    'kelov2/weather.json',
    'kelo/weather.json',
    'kelo/LocalWeatherForecast.xml',
    'kelo/SeveralDaysWeatherForecast_utf8.xml',
    'kelo/CurrentWeather.xml',
  ]);
  expect(label('weather.temperature')).toBe('0 Degree Celsius');
});

it('asks again for the two language-bound feeds only when the language changes, keeping the old data meanwhile', async () => {
  const { setLanguage } = await renderWeather('en');
  // The Chinese forecast is the English document with one word replaced, so its arrival shows up
  // as 炎熱。 in place of Hot.
  const zhLocal = heldReply(xmlReply(localEnXml.replace('Hot.', '炎熱。')));
  serve(FILES.localZh, zhLocal.reply);
  requests.length = 0;
  await setLanguage('zh-HK');
  await settle();
  // Just the two Chinese files are asked for; the other three documents are used again as they
  // are.
  expect(requests.map((url) => url.replace(/^.*\//, ''))).toEqual([
    'LocalWeatherForecast_utf8.xml',
    'CurrentWeather_utf8.xml',
  ]);
  // This feed is not held back, so its Chinese area name is already there while the forecast is
  // still waiting.
  expect(label('weather.area.0')).toBe('沙田, 攝氏24度');
  // Spoken icon labels follow the language at once; the forecast waits for its document.
  expect(label('weather.icon.0')).toBe('陽光充沛');
  expect(hiddenText(/Outlook: Hot\./)).toBeNull();
  // A mix of both languages for the moment: the outlook heading comes from the new language, while
  // the text around it still belongs to the English document.
  expect(hiddenText('Fine & <b>dry</b>.\n展望：Hot.')).not.toBeNull();
  await act(async () => zhLocal.release());
  await settle();
  expect(hiddenText('Fine & <b>dry</b>.\n展望：炎熱。')).not.toBeNull();
});

// A failed reload must not cost the user the weather already on screen, so the same labels are
// checked during the pull and after it.
it('keeps what it showed while a pull reloads and after the reload failed', async () => {
  await renderWeather('en');
  const held = heldReply(connectionLost);
  // The files share one held reply, so a single release ends the pending requests together, and
  // the refreshing flag can be seen both on and off.
  for (const file of Object.values(FILES)) serve(file, held.reply);
  const scroll = screen.getByTestId('weather.scroll');
  await act(async () => scroll.props.refreshControl.props.onRefresh());
  expect(screen.getByTestId('weather.scroll').props.refreshControl.props.refreshing).toBe(true);
  expect(label('weather.temperature')).toBe('0 Degree Celsius');
  await act(async () => held.release());
  await settle();
  expect(screen.getByTestId('weather.scroll').props.refreshControl.props.refreshing).toBe(false);
  expect(label('weather.temperature')).toBe('0 Degree Celsius');
  expect(label('weather.area.0')).toBe('Sha Tin, 24 Degree Celsius');
  // The first load and the pull make two requests, which proves that the unchanged screen did go
  // through a reload.
  expect(requestsTo(FILES.severalDays)).toHaveLength(2);
});
