import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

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
  it('opens on the home screen with the home tab spoken in the current language', async () => {
    await renderApp();
    expect(screen.getByTestId('home.screen')).toBeTruthy();
    expect(tabLabel('Home')).toBe('首頁, 分頁, 第1個 共1個');
    act(() => live.setLanguage?.('en'));
    expect(tabLabel('Home')).toBe('Home, tab, 1 of 1');
    act(() => live.setLanguage?.('zh-HK'));
    expect(tabLabel('Home')).toBe('首頁, 分頁, 第1個 共1個');
  });

  it('leaves the player as it is while the screen stays the same', async () => {
    await renderApp();
    fireEvent.press(screen.getByTestId('tabs.Home'));
    act(() => live.setLanguage?.('en'));
    await settle();
    expect(close).not.toHaveBeenCalled();
  });
});
