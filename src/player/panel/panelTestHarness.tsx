import { act, render, screen } from '@testing-library/react-native';
import { type ReactElement, type ReactNode, useEffect, useMemo } from 'react';

import { Slider } from '../../components/Slider';
import { SnowplowContext } from '../../stores/analytics';
import { ChannelContainer } from '../../stores/channel';
import { FavouriteContainer } from '../../stores/favourite';
import { FontSizeContainer } from '../../stores/fontSize';
import { I18nContainer, useI18nDispatchContext } from '../../stores/i18n';
import {
  MetaInfoContext,
  PlayerDispatchContext,
  type PlayerOperations,
  PlayerStateContext,
  PlayerUIStateContext,
} from '../playerContext';
import { initialMetaInfo, type MetaInfo } from '../programAndEpisodeDetail';
import { initialPlayerState, type PlayerState, type TrackOptions } from '../playerState';

/** A player as the controller would give it, for views that only read it and call its operations. */
export interface PlayerFixture {
  state?: Partial<PlayerState>;
  meta?: Partial<MetaInfo>;
}

export function playerOperations(): jest.Mocked<PlayerOperations> {
  return {
    loadMetaInfoFromStorage: jest.fn(async () => undefined),
    open: jest.fn(),
    close: jest.fn(),
    changeTrack: jest.fn(async (_options: TrackOptions) => undefined),
    seekTo: jest.fn(async (_seconds: number) => undefined),
    onPressPlay: jest.fn(async () => undefined),
  };
}

export const trackPageView = jest.fn();

type Language = 'en' | 'zh-HK';

let switchLanguage: ((tag: Language) => void) | undefined;
function LanguageSwitch({ initial }: { initial: Language }) {
  const { setI18n } = useI18nDispatchContext();
  useEffect(() => {
    switchLanguage = setI18n;
    setI18n(initial);
  }, [initial, setI18n]);
  return null;
}

/** Switches the app's language from outside the rendered views. */
export function setLanguage(tag: Language) {
  act(() => switchLanguage?.(tag));
}

function Player({
  fixture,
  operations,
  children,
}: {
  fixture: PlayerFixture;
  operations: PlayerOperations;
  children: ReactNode;
}) {
  const state = { ...initialPlayerState, isDataLoaded: true, ...fixture.state };
  // Like the player's own provider, the details and the panel state keep their identity while
  // they do not change.
  const meta = useMemo(() => ({ ...initialMetaInfo, ...fixture.meta }), [fixture.meta]);
  const { minimized, showPlayer } = state;
  const ui = useMemo(() => ({ minimized, showPlayer }), [minimized, showPlayer]);
  return (
    <PlayerDispatchContext.Provider value={operations}>
      <PlayerStateContext.Provider value={state}>
        <PlayerUIStateContext.Provider value={ui}>
          <MetaInfoContext.Provider value={meta}>{children}</MetaInfoContext.Provider>
        </PlayerUIStateContext.Provider>
      </PlayerStateContext.Provider>
    </PlayerDispatchContext.Provider>
  );
}

/**
 * The slider's code loads on first use, after the render that asks for it; a file whose views show
 * a slider loads it once before its tests, so that they see it from their first render on.
 */
export async function loadSlider() {
  const view = render(<Slider testID="slider.loading" />);
  await screen.findByTestId('slider.loading');
  view.unmount();
}

/**
 * Renders a view of the player panel inside the stores it reads, in English unless asked. The
 * returned `update` renders the same view with another player.
 */
export function renderWithPlayer(
  ui: ReactElement,
  fixture: PlayerFixture = {},
  operations: jest.Mocked<PlayerOperations> = playerOperations(),
  language: Language = 'en',
) {
  const tree = (f: PlayerFixture) => (
    <I18nContainer>
      <LanguageSwitch initial={language} />
      <FontSizeContainer>
        <SnowplowContext.Provider value={{ trackPageView, trackError: jest.fn() }}>
          <ChannelContainer>
            <FavouriteContainer>
              <Player fixture={f} operations={operations}>
                {ui}
              </Player>
            </FavouriteContainer>
          </ChannelContainer>
        </SnowplowContext.Provider>
      </FontSizeContainer>
    </I18nContainer>
  );
  const result = render(tree(fixture));
  return {
    ...result,
    operations,
    update: (next: PlayerFixture) => result.rerender(tree(next)),
  };
}
