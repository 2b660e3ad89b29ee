/* What a reload of the traffic news costs in renders when the document comes back unchanged. */
import { act, screen } from '@testing-library/react-native';

import {
  installBroadcaster,
  renderWithProviders,
  requestsTo,
  serve,
  settle,
  xmlReply,
} from '../../test/renderWithProviders';
import { TrafficScreen } from './TrafficScreen';

/**
 * Jest lets a mock factory refer to outer variables only when their names begin with "mock". It is
 * an object so that the tests can reset the count that the Profiler callback raises.
 */
const mockRenders = { cards: 0 };

// The wrapper keeps the card's memo boundary, with a Profiler inside it that counts the commits
// in which a card rendered.
jest.mock('./TrafficNewsCard', () =>
  jest
    .requireActual('../../test/renderCounts')
    .counted(
      jest.requireActual('./TrafficNewsCard'),
      'TrafficNewsCard',
      () => (mockRenders.cards += 1),
      {
        memo: true,
      },
    ),
);

const FILE = '/apps/kelo/c_traffic_news.xml';
const item = (id: number, time: string, title: string) =>
  `<item><id>${id}</id><time>${time}</time><title>${title}</title></item>`;
/**
 * Three items over two days, where just the first title can vary between replies.
 */
const news = (firstTitle: string) =>
  `<channel>${item(3, '2019-11-15 星期五 13:45', firstTitle)}${item(2, '2019-11-15 星期五 11:00', '大埔公路')}` +
  `${item(1, '2019-11-14 星期四 22:10', '東區走廊')}</channel>`;

beforeEach(() => {
  jest.useFakeTimers();
  installBroadcaster();
  serve(FILE, xmlReply(news('獅子山隧道')));
});
afterEach(() => {
  jest.useRealTimers();
});

const pull = async () => {
  await act(async () => screen.getByTestId('traffic.list').props.onRefresh());
  await settle();
};

it('redraws no card when a reload brings the same news, and only the changed card otherwise', async () => {
  await renderWithProviders(TrafficScreen, { routeName: 'TrafficHome', languageTag: 'en' });
  expect(screen.getAllByTestId(/^traffic\.card\./)).toHaveLength(3);

  // Drops the renders of the first load, so that the count covers the reload alone.
  mockRenders.cards = 0;
  await pull();
  // Two requests prove that the reload really ran; without this, zero redraws could mean that
  // nothing happened.
  expect(requestsTo(FILE)).toHaveLength(2);
  expect(mockRenders.cards).toBe(0);

  serve(FILE, xmlReply(news('將軍澳隧道')));
  mockRenders.cards = 0;
  await pull();
  // The changed reply gives a new set of items, but two of the three cards get equal strings and
  // are skipped by memo.
  expect(mockRenders.cards).toBe(1);
});
