/*
 * Runs the favourite screen inside its providers, with doubles for the storage, the dialogs and
 * the broadcaster, and checks the rows shown, the order stored and the events recorded. A test
 * first fills the storage and serves a reply for each favourite's detail URL, and only then opens
 * the screen, which asks for those details. Moves go through the rows' accessibility actions, so
 * they reach the screen's own move handler and the store without a drag. Storage is read back
 * after settling.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import {
  pressAlertButton,
  resetDialogsDouble,
  shownAlerts,
} from '../../platform/dialogs/dialogs.double';
import { memory, resetStorageDouble } from '../../platform/storage/storage.double';
import { pageUrl } from '../../stores/analytics';
import { FAVOURITE_STORAGE_KEY } from '../../stores/favourite';
import { buildProgramDetailUrl } from '../../stores/program';
import {
  channelDocumentEntry,
  connectionLost,
  heldReply,
  installBroadcaster,
  recorded,
  renderWithProviders,
  serve,
  settle,
  xmlReply,
} from '../../test/renderWithProviders';
import { FavouriteScreen } from './FavouriteScreen';

// The drag-and-drop library needs its native part, which Jest lacks (the browser journey drags):
// here the rows stand in a plain column, in the order given.
jest.mock('./lazyFavouriteList', () => {
  // Jest hoists this mock above the imports, so the factory has to require what it uses itself.
  const { createElement } = jest.requireActual('react');
  const { FavouriteItem } = jest.requireActual('./FavouriteItem');
  const { programKeyOf } = jest.requireActual('../../stores/program');
  return {
    // With 0, as on the phones, the screen waits for the details of all favourites before it shows
    // a row.
    rowsDrawnFirst: () => 0,
    FavouriteList: ({
      programmes,
      onRemove,
      onMove,
    }: {
      programmes: object[];
      onRemove: unknown;
      onMove: unknown;
    }) =>
      programmes.map((programme, index) =>
        createElement(FavouriteItem, {
          key: programKeyOf(programme),
          programme,
          index,
          onRemove,
          onMove,
        }),
      ),
  };
});

// Each row's programme row counts the commits in which it was drawn.
const rowRenders: Record<string, number> = {};
// An id not drawn yet has no count, so its first draw gives 0 + 1 = 1. An id whose count was
// deleted reads as undefined until it is drawn again.
jest.mock('../../components/ProgramItem', () =>
  jest
    .requireActual('../../test/renderCounts')
    .counted(
      jest.requireActual('../../components/ProgramItem'),
      'ProgramItem',
      (id: string) => (rowRenders[id] = (rowRenders[id] ?? 0) + 1),
      { id: (props: { id: number | string }) => String(props.id) },
    ),
);

const channels = { ch1: channelDocumentEntry('ch1'), ch2: channelDocumentEntry('ch2') };

/**
 * The last digit of the id becomes the day: 2001 gives 2024-01-01 and 1003 gives 2024-01-03. An id
 * ending in 0 would give day 00, so the tests use none.
 */
const detail = (id: number, channel: string) =>
  xmlReply(
    `<program><id>${id}</id><title>Show ${id}</title><presenter>Host ${id}</presenter>` +
      `<channel>${channel}</channel><lastBroadcastDate>2024-01-0${id % 10}</lastBroadcastDate></program>`,
  );

/**
 * The keys of byIds are text, but each id and allIds keep their own type through the JSON: '1002'
 * comes back as text and 1001 as a number.
 */
const storeFavourites = (ids: (number | string)[]) =>
  resetStorageDouble({
    [FAVOURITE_STORAGE_KEY]: JSON.stringify({
      initialized: true,
      byIds: Object.fromEntries(ids.map((id) => [String(id), { id }])),
      allIds: ids,
    }),
  });
/**
 * With nothing stored this gives undefined instead of throwing.
 */
const storedOrder = () => JSON.parse(memory.get(FAVOURITE_STORAGE_KEY) ?? '{}').allIds;
/**
 * The anchored pattern leaves out the buttons inside a row, such as favourite.item.2001.play.
 * Splitting favourite.item.2001 at the dots gives '2001' at index 2. The query throws when no row
 * matches, so this cannot check for an empty list.
 */
const shownRows = () =>
  screen.getAllByTestId(/^favourite\.item\.\d+$/).map((row) => row.props.testID.split('.')[2]);

/**
 * The screen ignores its props, so the general stack props are enough to render it.
 */
const Favourites = FavouriteScreen as unknown as ComponentType<StackScreenProps<ParamListBase>>;
const open = () =>
  renderWithProviders(Favourites, {
    routeName: 'FavouriteHome',
    channels,
    languageTag: 'en',
    loadStored: true,
  });

// Storage is not reset here: each test does it, directly or through storeFavourites. The row
// counts also carry over from test to test.
beforeEach(() => {
  installBroadcaster();
  resetDialogsDouble();
});

it('shows the hint with the bookmark inside it when there is no favourite', async () => {
  resetStorageDouble();
  await open();
  // The bookmark stands between "the" and "to" and adds no text of its own, so the two words join.
  expect(screen.getByTestId('favourite.hint')).toHaveTextContent(
    'Simply press theto add to Favourite',
  );
  expect(screen.getByLabelText('Favourite')).toBeTruthy();
  expect(screen.queryByTestId('favourite.placeholder')).toBeNull();
  // Comparing the whole array also proves that the page view was recorded once and nothing else
  // with it.
  expect(recorded).toEqual([
    {
      kind: 'pageView',
      pageUrl: pageUrl('/page/favourite/catchup/list'),
      title: 'Favourite',
      contentGroup: 'PageProg',
    },
  ]);
});

it('shows loading rows until details come, then the favourites whose details are known, in the kept order', async () => {
  // The highest id comes first, so a list sorted by id would fail the order check below.
  storeFavourites([2001, 1001, 1002]);
  const held = heldReply(detail(2001, 'ch2'));
  serve(buildProgramDetailUrl(2001), held.reply);
  serve(buildProgramDetailUrl(1001), detail(1001, 'ch9'));
  serve(buildProgramDetailUrl(1002), connectionLost);
  await open();
  // One held reply is enough to keep the loading rows.
  expect(screen.getByTestId('favourite.placeholder')).toBeTruthy();

  held.release();
  await settle();
  expect(shownRows()).toEqual(['2001', '1001']);
  // The channel's long name heads the row; a channel the directory lacks gives no heading.
  expect(screen.getByTestId('favourite.item.2001')).toHaveAccessibleName(
    'Radio 2, Show 2001, Host 2001, Programme page',
  );
  expect(screen.getByTestId('favourite.item.1001')).toHaveAccessibleName(
    'Show 1001, Host 1001, Programme page',
  );
  fireEvent.press(screen.getByTestId('favourite.item.2001.play'));
  expect(recorded.at(-1)).toMatchObject({
    kind: 'changeTrack',
    options: { programId: 2001, programDate: '2024-01-01', isLive: false, minimized: false },
  });
});

it('moves rows by the readers\u2019 actions, redrawing only the rows that changed places, and removes one only once confirmed', async () => {
  // Kept from the live player, a favourite's id is the schedule's text; the details give a number.
  storeFavourites([1001, '1002', 1003]);
  // The reply for 1002 is served under the number, while the favourite holds text: both must build
  // the same URL for its row to appear.
  for (const id of [1001, 1002, 1003]) serve(buildProgramDetailUrl(id), detail(id, 'ch1'));
  await open();
  expect(shownRows()).toEqual(['1001', '1002', '1003']);

  const row = screen.getByTestId('favourite.item.1003');
  expect(row.props.accessibilityActions.map((a: { label: string }) => a.label)).toEqual([
    'Move up',
    'Move down',
  ]);
  // The draws made while opening are dropped, so that the counts below come from the move alone.
  // The keys are deleted because the mock keeps counting in this same object.
  for (const key of Object.keys(rowRenders)) delete rowRenders[key];
  fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'moveUp' } });
  await settle();
  expect(shownRows()).toEqual(['1001', '1003', '1002']);
  // '1002' is still text: the store was handed the favourites' own ids, not those of the records.
  expect(storedOrder()).toEqual([1001, 1003, '1002']);
  // The row that kept its place is not drawn again, also not when the details fetched again
  // after the move (the same as before) arrive.
  expect(rowRenders['1001']).toBeUndefined();
  expect(rowRenders['1003']).toBeGreaterThan(0);
  // The first row cannot go further up.
  fireEvent(screen.getByTestId('favourite.item.1001'), 'accessibilityAction', {
    nativeEvent: { actionName: 'moveUp' },
  });
  // A move from index 0 to -1 leaves the order as it was, and the handler returns before calling
  // the store.
  await settle();
  expect(storedOrder()).toEqual([1001, 1003, '1002']);

  fireEvent.press(screen.getByTestId('favourite.item.1002.remove'));
  expect(shownAlerts[0]).toMatchObject({
    title: 'Do you want to delete "Show 1002" from Favourite?',
    message: '',
  });
  expect(shownAlerts[0]?.buttons.map((b) => [b.text, b.style])).toEqual([
    ['Cancel', 'cancel'],
    ['OK', undefined],
  ]);
  // Cancel has no handler of its own, so the favourite stays.
  act(() => pressAlertButton('Cancel'));
  expect(shownRows()).toEqual(['1001', '1003', '1002']);

  fireEvent.press(screen.getByTestId('favourite.item.1002.remove'));
  act(() => pressAlertButton('OK'));
  // The row goes at once, before anything settles; the stored order is checked only afterwards.
  expect(shownRows()).toEqual(['1001', '1003']);
  await settle();
  expect(storedOrder()).toEqual([1001, 1003]);
});

it('keeps a favourite whose details failed in its place when another row moves past it', async () => {
  storeFavourites([1001, 1002, 1003]);
  serve(buildProgramDetailUrl(1001), detail(1001, 'ch1'));
  serve(buildProgramDetailUrl(1002), connectionLost);
  serve(buildProgramDetailUrl(1003), detail(1003, 'ch1'));
  await open();
  expect(shownRows()).toEqual(['1001', '1003']);
  fireEvent(screen.getByTestId('favourite.item.1003'), 'accessibilityAction', {
    nativeEvent: { actionName: 'moveUp' },
  });
  await settle();
  expect(shownRows()).toEqual(['1003', '1001']);
  // The shown rows become 1003, 1001. Without 1003 the favourites are 1001, 1002, and 1003 goes
  // just above 1001, so the hidden 1002 stays behind 1001.
  expect(storedOrder()).toEqual([1003, 1001, 1002]);
});
