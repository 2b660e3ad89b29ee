import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import { noPlayerOperations, PlayerDispatchContext } from '../player/playerContext';
import { SnowplowContext } from '../stores/analytics';
import { AppSettingContainer } from '../stores/appSetting';
import { ChannelContainer } from '../stores/channel';
import { FavouriteContainer } from '../stores/favourite';
import { FontSizeContainer } from '../stores/fontSize';
import { I18nContainer, useI18nDispatchContext } from '../stores/i18n';
import { LiveScheduleContainer } from '../stores/liveSchedule';
import { installBroadcaster, settle } from '../test/renderWithProviders';
import { AppNavigation } from './AppNavigation';
import { TAB_ROUTES } from './navigation/routes';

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

const live: { setLanguage?: (tag: 'en' | 'zh-HK') => void } = {};
function LanguageSwitch() {
  const { setI18n } = useI18nDispatchContext();
  useEffect(() => {
    live.setLanguage = setI18n;
  }, [setI18n]);
  return null;
}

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
                  <FavouriteContainer>
                    <AppNavigation />
                  </FavouriteContainer>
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
    const tabs = screen.getAllByTestId(/^tabs\./).map((tab) => tab.props.testID.slice(5));
    expect(tabs.slice(0, 1)).toEqual(['Home']);
    expect(tabs).toEqual(TAB_ROUTES.filter((name) => tabs.includes(name)));
    expect(tabs).toEqual(['Home', 'Favourite', 'Archive', 'Weather', 'Traffic']);

    const spoken = (tag: 'en' | 'zh-HK') =>
      tabs.map((name, index) =>
        tag === 'en'
          ? `${EN_LABELS[name]}, tab, ${index + 1} of ${tabs.length}`
          : `${ZH_LABELS[name]}, 分頁, 第${index + 1}個 共${tabs.length}個`,
      );
    expect(tabs.map(tabLabel)).toEqual(spoken('zh-HK'));
    act(() => live.setLanguage?.('en'));
    expect(tabs.map(tabLabel)).toEqual(spoken('en'));
    act(() => live.setLanguage?.('zh-HK'));
    expect(tabs.map(tabLabel)).toEqual(spoken('zh-HK'));
  });

  it('leaves the player as it is while the screen stays the same', async () => {
    await renderApp();
    fireEvent.press(screen.getByTestId('tabs.Home'));
    act(() => live.setLanguage?.('en'));
    await settle();
    expect(close).not.toHaveBeenCalled();
  });

  it("answers the phone's back button from any tab with the first tab, then leaves the app", async () => {
    const handlers: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    // The newest listener is asked first, as the platform does.
    const pressBack = () => {
      let taken = false;
      act(() => {
        taken = handlers.toReversed().some((handler) => handler());
      });
      return taken;
    };
    await renderApp();
    fireEvent.press(screen.getByTestId('tabs.Weather'));
    fireEvent.press(screen.getByTestId('tabs.Traffic'));
    await settle();
    expect(tabSelected('Traffic')).toBe(true);

    expect(pressBack()).toBe(true);
    expect(tabSelected('Home')).toBe(true);
    expect(pressBack()).toBe(false);
  });
});
