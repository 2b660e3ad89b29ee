import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import {
  channelDocumentEntry,
  connectionLost,
  installBroadcaster,
  recorded,
  renderWithProviders,
  requestsTo,
  serve,
  settle,
  xmlReply,
} from '../../test/renderWithProviders';
import { PAGE_HOST } from '../../test/pageHost';
import { SearchBox } from './SearchBox';

/**
 * The mock prefix matters: jest hoists jest.mock above the imports and lets a factory refer only
 * to outer names that start with it.
 */
const mockRenders = { field: 0, grid: 0, categories: 0 };

// Each part of the box counts the commits it rendered in.
function mockCounted(module: string, name: string, key: keyof typeof mockRenders) {
  return jest
    .requireActual('../../test/renderCounts')
    .counted(jest.requireActual(module), name, () => (mockRenders[key] += 1));
}
jest.mock('./SearchField', () => mockCounted('./SearchField', 'SearchField', 'field'));
jest.mock('./ChannelIconGrid', () => mockCounted('./ChannelIconGrid', 'ChannelIconGrid', 'grid'));
jest.mock('./CategoryList', () => mockCounted('./CategoryList', 'CategoryList', 'categories'));

/**
 * ch3 is the one left out of the channel list, so the grid has three channels to show out of four.
 */
const channels = Object.fromEntries(
  ['ch1', 'ch2', 'ch3', 'ch4'].map((key) => [
    key,
    channelDocumentEntry(key, { showInChannelsList: key !== 'ch3' }),
  ]),
);
const CATEGORIES = '/feeds.php?action=get_program_categories_v2';
const categoriesXml = (zh: string[], en: string[]) =>
  `<categoryList><zh>${zh.map((c) => `<category>${c}</category>`).join('')}</zh>` +
  `<en>${en.map((c) => `<category>${c}</category>`).join('')}</en></categoryList>`;

/**
 * Lets a test close and reopen the box from outside. The updater form flips the current value, so
 * the function stored once on mount stays right after later changes.
 */
let toggle: (() => void) | undefined;
function Harness() {
  const [visible, setVisible] = useState(true);
  useEffect(() => {
    toggle = () => setVisible((v) => !v);
  }, []);
  return (
    <>
      <Text testID="box.visible">{String(visible)}</Text>
      <SearchBox visible={visible} onClose={() => setVisible(false)} />
    </>
  );
}

beforeEach(() => {
  installBroadcaster();
  Object.assign(mockRenders, { field: 0, grid: 0, categories: 0 });
});

/**
 * The harness starts visible, so rendering it already counts as the first opening.
 */
const open = () =>
  renderWithProviders(<Harness />, { languageTag: 'en', channels, routeName: 'Home' });
/**
 * Reads the harness's text even when it is hidden from accessibility; the value is the string
 * 'true' or 'false', not a boolean.
 */
const visible = () =>
  screen.getByTestId('box.visible', { includeHiddenElements: true }).props.children;

it('redraws only the field while the user types', async () => {
  serve(CATEGORIES, xmlReply(categoriesXml(['音樂', '體育'], ['Music', 'Sports'])));
  await open();
  // Zeroed again after opening, so that mounting and the arrival of the categories do not count.
  Object.assign(mockRenders, { field: 0, grid: 0, categories: 0 });
  for (const text of ['j', 'ja', 'jaz', 'jazz']) {
    fireEvent.changeText(screen.getByTestId('search.field'), text);
  }
  // Four changes of text give four commits in the field and none in its siblings, because the text
  // is the field's own state.
  expect(mockRenders).toEqual({ field: 4, grid: 0, categories: 0 });
});

it('closes first and then opens the result of the keyword exactly as typed', async () => {
  serve(CATEGORIES, xmlReply(categoriesXml(['音樂', '體育'], ['Music', 'Sports'])));
  await open();
  // The spaces and the ampersand must reach the route params untouched; encoding belongs to the
  // request address, not to navigation.
  fireEvent.changeText(screen.getByTestId('search.field'), ' a&b ');
  fireEvent(screen.getByTestId('search.field'), 'submitEditing');
  await settle();
  expect(visible()).toBe('false');
  expect(JSON.parse(screen.getByTestId('route.SearchResult').props.children)).toEqual({
    searchKey: ' a&b ',
    category: '',
  });
});

it('lists the channels of the channel list in rows of three, and both languages of categories', async () => {
  serve(CATEGORIES, xmlReply(categoriesXml(['音樂', '體育'], ['Music', 'Sports'])));
  await open();
  expect(screen.getAllByLabelText(/^Radio \d$/).map((b) => b.props.accessibilityLabel)).toEqual([
    'Radio 1',
    'Radio 2',
    'Radio 4',
  ]);
  // The interface is English here, so finding this Chinese label shows that both languages are
  // listed whatever the current one is.
  fireEvent.press(screen.getByLabelText('體育'));
  await settle();
  expect(visible()).toBe('false');
  expect(JSON.parse(screen.getByTestId('route.SearchResult').props.children)).toEqual({
    searchKey: '',
    category: '體育',
  });
});

// A language with one lone category gets no button, while the other keeps its two and the divider
// stays. A failed request leaves neither buttons nor divider.
it.each`
  case                           | reply                                                     | zh   | en   | divider
  ${'a single Chinese category'} | ${xmlReply(categoriesXml(['音樂'], ['Music', 'Sports']))} | ${0} | ${2} | ${true}
  ${'a single English category'} | ${xmlReply(categoriesXml(['音樂', '體育'], ['Music']))}   | ${2} | ${0} | ${true}
  ${'a failed request'}          | ${connectionLost}                                         | ${0} | ${0} | ${false}
`(
  'shows $zh and $en category buttons and the divider $divider for $case',
  async ({ reply, zh, en, divider }) => {
    serve(CATEGORIES, reply);
    await open();
    // The dots are escaped and the start anchored, so that only buttons of the given language are
    // counted and not, say, the divider.
    const count = (language: string) =>
      screen.queryAllByTestId(new RegExp(`^search\\.category\\.${language}\\.`)).length;
    expect([count('zh'), count('en')]).toEqual([zh, en]);
    expect(screen.queryByTestId('search.categories.divider') !== null).toBe(divider);
  },
);

it('asks for the categories and reports its page view at every opening, with an empty field', async () => {
  serve(CATEGORIES, xmlReply(categoriesXml(['音樂', '體育'], ['Music', 'Sports'])));
  await open();
  fireEvent.changeText(screen.getByTestId('search.field'), 'left over');
  await act(() => toggle?.());
  await settle();
  await act(() => toggle?.());
  await settle();
  expect(screen.getByTestId('search.field').props.value).toBe('');
  expect(requestsTo(CATEGORIES)).toHaveLength(2);
  expect(recorded).toEqual([
    expect.objectContaining({ pageUrl: `http://${PAGE_HOST}/page/search/box`, title: 'Search' }),
    expect.objectContaining({ pageUrl: `http://${PAGE_HOST}/page/search/box`, title: 'Search' }),
  ]);
});
