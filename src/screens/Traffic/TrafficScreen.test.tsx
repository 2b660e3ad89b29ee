/*
 * Renders the traffic screen against a served news document and checks what is shown, spoken,
 * recorded and requested. Before each test the news document is served and fake timers are set; a
 * test that needs another answer serves it before the render, reload or press that will ask for
 * it. Request counts tell a real reload apart from a mere redraw.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { pageUrl } from '../../stores/analytics';
import {
  connectionLost,
  heldReply,
  installBroadcaster,
  recorded,
  renderWithProviders,
  requestsTo,
  serve,
  settle,
  xmlReply,
} from '../../test/renderWithProviders';
import { TrafficScreen } from './TrafficScreen';

const FILE = '/apps/kelo/c_traffic_news.xml';
/**
 * Two items on 15 November and one on the 14th give two day sections. Item 30 has escaped tags in
 * its title, to show that they come out as literal text and not as markup.
 */
const newsXml =
  '<channel>' +
  '<item><id>31</id><time>2019-11-15 星期五 13:45</time><title>獅子山隧道交通擠塞</title></item>' +
  '<item><id>30</id><time>2019-11-15 星期五 09:05</time><title>&lt;b&gt;吐露港公路&lt;/b&gt;</title></item>' +
  '<item><id>29</id><time>2019-11-14 星期四 22:10</time><title>東區走廊回復正常</title></item>' +
  '</channel>';

const renderTraffic = (languageTag: 'en' | 'zh-HK') =>
  renderWithProviders(TrafficScreen, { routeName: 'TrafficHome', languageTag });
const label = (testID: string) => screen.getByTestId(testID).props['aria-label'];
/**
 * Uses the query form, which gives null for a missing element where getByTestId would throw, so
 * absence can be asserted too.
 */
const shown = (testID: string) => screen.queryByTestId(testID) !== null;
const list = () => screen.getByTestId('traffic.list');

beforeEach(() => {
  jest.useFakeTimers();
  installBroadcaster();
  serve(FILE, xmlReply(newsXml));
});
afterEach(() => {
  jest.useRealTimers();
});

// The same times are spoken in both languages: 13:45 becomes 1:45 pm or 下午01:45. The footer column
// says whether the note about Chinese-only news is expected, which holds for English alone.
it.each`
  languageTag | day                    | card31                                          | card30                                         | footer
  ${'en'}     | ${'15 November, 2019'} | ${'Hong Kong Time 1:45 pm, 獅子山隧道交通擠塞'} | ${'Hong Kong Time 9:05 am, <b>吐露港公路</b>'} | ${true}
  ${'zh-HK'}  | ${'2019年11月15日'}    | ${'香港時間 下午01:45, 獅子山隧道交通擠塞'}     | ${'香港時間 上午09:05, <b>吐露港公路</b>'}     | ${false}
`(
  'lists the news by day in $languageTag, each card spoken with its Hong Kong time',
  async ({ languageTag, day, card31, card30, footer }) => {
    await renderTraffic(languageTag);
    expect(recorded).toEqual([
      {
        kind: 'pageView',
        pageUrl: pageUrl('/page/traffic/trafficnews/list'),
        title: 'Traffic',
        contentGroup: 'PageOther',
      },
    ]);
    expect(label('traffic.section.2019-11-15')).toBe(day);
    expect(shown('traffic.section.2019-11-14')).toBe(true);
    expect(label('traffic.card.31')).toBe(card31);
    expect(label('traffic.card.30')).toBe(card30);
    // The card's visible time is the label without its date. The option is needed to find text
    // that is hidden from screen readers.
    expect(screen.getByText('星期五 13:45', { includeHiddenElements: true })).toBeTruthy();
    expect(shown('traffic.onlyChinese')).toBe(footer);
  },
);

it('keeps the list while a reload runs, offers "Try Again" when it fails, and lists again after a press', async () => {
  await renderTraffic('en');
  // The held reply keeps the reload pending until release, so the state in between can be checked;
  // once released it fails as a lost connection.
  const held = heldReply(connectionLost);
  serve(FILE, held.reply);
  await act(async () => list().props.onRefresh());
  expect(list().props.refreshing).toBe(true);
  expect(shown('traffic.card.31')).toBe(true);
  await act(async () => held.release());
  await settle();
  // A failed reload takes the list away although the news were already loaded, because an error
  // outranks held sections in trafficScreenStatus.
  expect(shown('traffic.list')).toBe(false);

  serve(FILE, xmlReply(newsXml));
  fireEvent.press(screen.getByTestId('traffic.tryAgain'));
  await settle();
  expect(shown('traffic.card.31')).toBe(true);
  expect(list().props.refreshing).toBe(false);
  // One request for the first load, one for the failed pull and one for the press.
  expect(requestsTo(FILE)).toHaveLength(3);
});

// Both cases end with no sections; only the error flag decides between the loading cards and "Try
// Again".
it.each`
  case                            | reply                              | view
  ${'a document without items'}   | ${xmlReply('<channel></channel>')} | ${'traffic.placeholder'}
  ${'a first request that fails'} | ${connectionLost}                  | ${'traffic.tryAgain'}
`('shows $view after $case', async ({ reply, view }) => {
  serve(FILE, reply);
  await renderTraffic('en');
  expect(shown(view)).toBe(true);
  expect(shown('traffic.list')).toBe(false);
});

// The news address does not depend on the language, so the switch changes the footer and the
// spoken labels while the request count stays at 1.
it('follows a language change without asking for the news again', async () => {
  const { setLanguage } = await renderTraffic('zh-HK');
  expect(shown('traffic.onlyChinese')).toBe(false);
  await setLanguage('en');
  await settle();
  expect(shown('traffic.onlyChinese')).toBe(true);
  expect(label('traffic.card.31')).toBe('Hong Kong Time 1:45 pm, 獅子山隧道交通擠塞');
  expect(requestsTo(FILE)).toHaveLength(1);
});
