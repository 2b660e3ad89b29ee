/*
 * Renders the whole navigation inside the real stores, with the network, the analytics tracker and
 * the player's operations replaced, and drives it by tab presses, the back button and store
 * changes. Small helper components inside the providers hand store operations out to the tests,
 * which call them within act. Replies arrive asynchronously, so a test settles after a step before
 * it looks at the result. The last group also holds a reply back, to tell what happens at the
 * press from what happens once the answer is in.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import { noPlayerOperations, PlayerDispatchContext } from '../player/playerContext';
import { SnowplowContext } from '../stores/analytics';
import { AppSettingContainer } from '../stores/appSetting';
import { ChannelContainer } from '../stores/channel';
import { FavouriteContainer, useFavouriteDispatchContext } from '../stores/favourite';
import { FontSizeContainer } from '../stores/fontSize';
import { I18nContainer, useI18nDispatchContext } from '../stores/i18n';
import { LiveScheduleContainer } from '../stores/liveSchedule';
import { ProgramContainer, useProgramDispatchContext } from '../stores/program';
import {
  heldReply,
  installBroadcaster,
  requestsTo,
  serve,
  settle,
  xmlReply,
} from '../test/renderWithProviders';
import { AppNavigation } from './AppNavigation';
import { lazyScreenOfRoute } from './navigation/lazyScreen';
import { Routes, TAB_ROUTES } from './navigation/routes';

const EN_LABELS: Record<string, string> = {
  Home: 'Home',
  Favourite: 'Favourite',
  Archive: 'Archive',
  Weather: 'Weather',
  Traffic: 'Traffic',
};
const ZH_LABELS: Record<string, string> = {
  Home: '首頁',
  Favourite: '自選',
  Archive: '重溫',
  Weather: '天氣',
  Traffic: '交通',
};

/**
 * Filled by the effects of the two helper components below, so these operations can be called only
 * after renderApp.
 */
const live: {
  setLanguage?: (tag: 'en' | 'zh-HK') => void;
  keep?: (id: number) => void;
  cache?: (id: number) => void;
} = {};
function LanguageSwitch() {
  const { setI18n } = useI18nDispatchContext();
  useEffect(() => {
    live.setLanguage = setI18n;
  }, [setI18n]);
  return null;
}
/**
 * Must sit below both the programme and the favourite container, whose dispatch contexts it reads;
 * it is a sibling of AppNavigation, so it adds nothing to the tree under test.
 */
function StoreHands() {
  const { addFavourite } = useFavouriteDispatchContext();
  const { addPrograms } = useProgramDispatchContext();
  useEffect(() => {
    live.keep = (id) => addFavourite({ id });
    live.cache = (id) => addPrograms([{ id: { value: id }, title: { value: `Show ${id}` } }]);
  }, [addFavourite, addPrograms]);
  return null;
}

// The renders of the navigators' own component (not of the screens within them).
const mockRootRenders = { count: 0 };
// Jest lifts this call above the imports, so the factory may refer to outside variables only if
// their names begin with "mock", and it fetches createElement itself. The counter is read at
// render time, when it has been initialised.
jest.mock('./navigation/RootNavigator', () => {
  const actual = jest.requireActual('./navigation/RootNavigator');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    RootNavigator: (props: object) => {
      mockRootRenders.count += 1;
      return createElement(actual.RootNavigator, props);
    },
  };
});

/**
 * The one player operation that is watched; the others stay no-ops.
 */
const close = jest.fn();
const tracker = { trackPageView: jest.fn(), trackError: jest.fn() };

async function renderApp() {
  render(
    <I18nContainer>
      <LanguageSwitch />
      <FontSizeContainer>
        <AppSettingContainer>
          <SnowplowContext.Provider value={tracker}>
            <LiveScheduleContainer>
              <PlayerDispatchContext.Provider value={{ ...noPlayerOperations, close }}>
                <ChannelContainer>
                  <ProgramContainer>
                    <FavouriteContainer>
                      <StoreHands />
                      <AppNavigation />
                    </FavouriteContainer>
                  </ProgramContainer>
                </ChannelContainer>
              </PlayerDispatchContext.Provider>
            </LiveScheduleContainer>
          </SnowplowContext.Provider>
        </AppSettingContainer>
      </FontSizeContainer>
    </I18nContainer>,
  );
  await settle();
}

/**
 * The selected state may be given as accessibilityState or as the aria prop, so both are accepted;
 * a tab with neither counts as not selected.
 */
const tabSelected = (name: string) => {
  const props = screen.getByTestId(`tabs.${name}`).props;
  return Boolean(props.accessibilityState?.selected ?? props['aria-selected']);
};

const tabLabel = (name: string) => {
  const props = screen.getByTestId(`tabs.${name}`).props;
  return props.accessibilityLabel ?? props['aria-label'];
};

beforeEach(() => {
  // The home screen asks for the live schedule; here the network is down and it offers to retry.
  installBroadcaster();
});
afterEach(() => jest.restoreAllMocks());

describe('AppNavigation', () => {
  it('opens on the home screen with every tab, in order, spoken in the current language', async () => {
    await renderApp();
    expect(screen.getByTestId('home.screen')).toBeTruthy();
    // slice(5) drops the "tabs." prefix, so "tabs.Home" gives "Home".
    const tabs = screen.getAllByTestId(/^tabs\./).map((tab) => tab.props.testID.slice(5));
    expect(tabs.slice(0, 1)).toEqual(['Home']);
    // Compares the order with the route table, while the next line fixes the exact set.
    expect(tabs).toEqual(TAB_ROUTES.filter((name) => tabs.includes(name)));
    expect(tabs).toEqual(['Home', 'Favourite', 'Archive', 'Weather', 'Traffic']);

    // Positions count from 1: the second of five tabs is "Favourite, tab, 2 of 5" in English and
    // "自選, 分頁, 第2個 共5個" in Chinese.
    const spoken = (tag: 'en' | 'zh-HK') =>
      tabs.map((name, index) =>
        tag === 'en'
          ? `${EN_LABELS[name]}, tab, ${index + 1} of ${tabs.length}`
          : `${ZH_LABELS[name]}, 分頁, 第${index + 1}個 共${tabs.length}個`,
      );
    // No language has been chosen yet, so this also fixes Chinese as the one the app starts in
    // here.
    expect(tabs.map(tabLabel)).toEqual(spoken('zh-HK'));
    act(() => live.setLanguage?.('en'));
    expect(tabs.map(tabLabel)).toEqual(spoken('en'));
    act(() => live.setLanguage?.('zh-HK'));
    expect(tabs.map(tabLabel)).toEqual(spoken('zh-HK'));
  });

  it('does not draw the navigators again when a favourite is kept or a programme cached', async () => {
    await renderApp();
    // The counter runs on through all tests and is not reset, so only the difference within this
    // test means anything.
    const before = mockRootRenders.count;
    // Without this check the test would also pass if the mocked navigator were never drawn, as 0
    // would equal 0.
    expect(before).toBeGreaterThan(0);
    act(() => live.keep?.(1001));
    act(() => live.cache?.(1002));
    await settle();
    expect(mockRootRenders.count).toBe(before);
  });

  it('leaves the player as it is while the screen stays the same', async () => {
    await renderApp();
    // Home is already the open tab, so this press changes no screen, and neither does the language
    // switch after it.
    fireEvent.press(screen.getByTestId('tabs.Home'));
    act(() => live.setLanguage?.('en'));
    await settle();
    expect(close).not.toHaveBeenCalled();
  });

  it("answers the phone's back button from any tab with the first tab, then leaves the app", async () => {
    const handlers: (() => boolean | null | undefined)[] = [];
    // Has to be in place before renderApp, because listeners added while mounting would otherwise
    // go to the real BackHandler and never reach this list.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    // The newest listener is asked first, as the platform does.
    const pressBack = async () => {
      let taken = false;
      act(() => {
        // toReversed makes a copy, so a handler that removes itself while it runs does not disturb
        // the walk. some() stops at the first handler that returns true, and gives false when none
        // takes the press.
        taken = handlers.toReversed().some((handler) => handler());
      });
      await settle();
      return taken;
    };
    await renderApp();
    fireEvent.press(screen.getByTestId('tabs.Weather'));
    await settle();
    fireEvent.press(screen.getByTestId('tabs.Traffic'));
    await settle();
    expect(tabSelected('Traffic')).toBe(true);

    // Weather was visited before Traffic, so landing on Home shows that back goes to the first tab
    // and not to the previous one.
    expect(await pressBack()).toBe(true);
    expect(tabSelected('Home')).toBe(true);
    // False means that no listener took the press, which leaves it to the platform's default of
    // leaving the app.
    expect(await pressBack()).toBe(false);
  });
});

describe('a press that opens a screen', () => {
  const NEWS = '/apps/kelo/c_traffic_news.xml';
  const newsDocument =
    '<channel><item><id>1</id><time>2019-11-15 星期五 13:45</time><title>獅子山隧道</title></item>' +
    '<item><id>2</id><time>2019-11-15 星期五 11:00</time><title>大埔公路</title></item></channel>';

  // Whether the screen was on screen when its document was asked for.
  function noteScreenAtRequest(part: string, testID: string) {
    // Returned while still empty and filled by later requests, so the caller reads it after the
    // press. It gets one entry per matching request, which makes it a count as well.
    const seen: boolean[] = [];
    const fetchMock = global.fetch as jest.Mock;
    // Taken before the mock is given its new implementation; the wrapper passes each request on to
    // it, so the replies set up earlier still apply.
    const served = fetchMock.getMockImplementation()!;
    fetchMock.mockImplementation((input: string) => {
      if (String(input).includes(part)) seen.push(screen.queryByTestId(testID) !== null);
      return served(input);
    });
    return seen;
  }

  it.each([
    ['already in', true],
    ['still on its way', false],
  ])(
    'asks for the screen’s documents before the screen mounts, its code %s, and the screen takes the answer',
    async (_code, preloaded) => {
      // Held until release(), so the screen can mount while its document is still on the way.
      const news = heldReply(xmlReply(newsDocument));
      serve(NEWS, news.reply);
      if (preloaded) await lazyScreenOfRoute(Routes.TrafficHome)!.preload();
      await renderApp();
      // Starts only after the app has rendered, so just the requests from the press onwards are
      // noted.
      const shownAtRequest = noteScreenAtRequest(NEWS, 'traffic.screen');

      fireEvent.press(screen.getByTestId('tabs.Traffic'));
      // With the code loaded the screen appears in the same step as the press, although the news
      // is still held back. Otherwise it may come only after settling, so nothing is claimed here.
      if (preloaded) expect(screen.getByTestId('traffic.screen')).toBeTruthy();
      await settle();
      news.release();
      await settle();

      expect(screen.getAllByText('獅子山隧道').length).toBeGreaterThan(0);
      // Asked once, at the press: the screen's own request took the answer on its way.
      expect(shownAtRequest).toEqual([false]);
      // A second request from the mounting screen would make this 2.
      expect(requestsTo(NEWS)).toHaveLength(1);

      // Back on the tab later, the screen is still there with its news: nothing is asked again.
      fireEvent.press(screen.getByTestId('tabs.Home'));
      fireEvent.press(screen.getByTestId('tabs.Traffic'));
      await settle();
      expect(requestsTo(NEWS)).toHaveLength(1);
    },
  );
});
