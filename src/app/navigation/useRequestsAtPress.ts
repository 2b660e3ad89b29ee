import type { NavigationAction, NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef } from 'react';

import { sendEarly } from '../../feeds/earlyRequests';
import { useChannelStateContext } from '../../stores/channel';
import { useFavouriteStateContext } from '../../stores/favourite';
import { useI18nStateContext } from '../../stores/i18n';
import { useProgramStateContext } from '../../stores/program';
import { activeLeafRouteName } from './activeLeafRouteName';
import { lazyScreenOfRoute } from './lazyScreen';
import { Routes } from './routes';
import type { ScreenRequestContext } from './screenRequests';

// The screen a tab opens with when nothing inside it is named.
const FIRST_SCREEN_OF_TAB: Record<string, string> = {
  [Routes.Home]: Routes.HomeLanding,
  [Routes.Favourite]: Routes.FavouriteHome,
  [Routes.Archive]: Routes.ArchiveHome,
  [Routes.Weather]: Routes.WeatherHome,
  [Routes.Traffic]: Routes.TrafficHome,
};
const FIRST_SCREENS = new Set(Object.values(FIRST_SCREEN_OF_TAB));

interface Target {
  name: string;
  params: unknown;
}

interface NestedParams {
  screen?: unknown;
  params?: unknown;
}

/** The innermost route an action that opens a screen names, with its params. */
export function targetOfAction(action: NavigationAction): Target | undefined {
  if (!['NAVIGATE', 'PUSH', 'JUMP_TO', 'REPLACE'].includes(action.type)) return undefined;
  const payload = action.payload as { name?: unknown; params?: unknown } | undefined;
  if (typeof payload?.name !== 'string') return undefined;
  let target: Target = { name: payload.name, params: payload.params };
  for (;;) {
    const nested = target.params as NestedParams | undefined;
    if (typeof nested?.screen !== 'string') break;
    target = { name: nested.screen, params: nested.params };
  }
  const first = FIRST_SCREEN_OF_TAB[target.name];
  return first === undefined ? target : { name: first, params: undefined };
}

/**
 * Sends the first requests of the screen a press opens as the press is handled, before the
 * screen renders: the route's params are known then, and the screen's own requests for the same
 * documents take the answers on their way (see earlyRequests). A tab's first screen, mounted
 * once and kept, asks only the first time; a press on the screen already shown asks nothing.
 */
export function useRequestsAtPress(
  navigationRef: NavigationContainerRefWithCurrent<ReactNavigation.RootParamList>,
): void {
  const { language } = useI18nStateContext();
  const channels = useChannelStateContext();
  const { selectProgramById } = useProgramStateContext();
  const { allIds } = useFavouriteStateContext();
  const context = useRef<ScreenRequestContext | undefined>(undefined);
  useLayoutEffect(() => {
    context.current = {
      languageTag: language.languageTag,
      channels,
      programById: (id) => selectProgramById(id),
      favouriteIds: allIds,
    };
  }, [language.languageTag, channels, selectProgramById, allIds]);

  useEffect(() => {
    let shown: string | undefined;
    const offState = navigationRef.addListener('state', (event) => {
      const state = (event.data as { state?: Parameters<typeof activeLeafRouteName>[0] }).state;
      shown = state ? activeLeafRouteName(state) : undefined;
    });
    const offAction = navigationRef.addListener('__unsafe_action__', (event) => {
      const { action, noop } = event.data;
      if (noop) return;
      const target = targetOfAction(action);
      // Before the first change, the screen shown is the one the container started with.
      shown ??= navigationRef.isReady()
        ? activeLeafRouteName(navigationRef.getRootState())
        : undefined;
      if (target === undefined || (target.name === shown && action.type !== 'PUSH')) return;
      const screen = lazyScreenOfRoute(target.name);
      if (screen === undefined) return;
      if (FIRST_SCREENS.has(target.name) && screen.mountedCount() > 0) return;
      const at = context.current;
      if (at === undefined) return;
      screen.requestsFor(target.params, at, (requests) => {
        for (const { url, init } of requests) sendEarly(url, init);
      });
    });
    return () => {
      offState();
      offAction();
    };
  }, [navigationRef]);
}

/**
 * The requests at a press, in a component of its own that draws nothing: the stores it reads
 * (the favourites, the programme cache) change often, and only it renders again then, not the
 * navigation around the screens.
 */
export function RequestsAtPress({
  navigationRef,
}: {
  navigationRef: NavigationContainerRefWithCurrent<ReactNavigation.RootParamList>;
}): null {
  useRequestsAtPress(navigationRef);
  return null;
}
