import {
  DarkTheme,
  type DocumentTitleOptions,
  type LinkingOptions,
  NavigationContainer,
  type Theme,
  useNavigationContainerRef,
} from '@react-navigation/native';
import { useCallback, useMemo } from 'react';

import { getChannelNameByLanguageTag } from '../feeds/languages';
import { pageTitle } from '../platform/pageTitle';
import { usePlayerDispatchContext } from '../player/playerContext';
import { useChannelStateContext } from '../stores/channel';
import { useI18nStateContext } from '../stores/i18n';
import { APP_LINK_BASE } from '../base/constants';
import { documentTitleOf } from './navigation/documentTitle';
import { APP_SCHEME, linkingConfig, pathFromState, stateFromPath } from './navigation/linking';
import { RootNavigator } from './navigation/RootNavigator';
import type { RootStackParamList } from './navigation/types';
import { useFocusOnScreenChange } from './navigation/useFocusOnScreenChange';
import { useMinimizeOnScreenChange } from './navigation/useMinimizeOnScreenChange';
import { RequestsAtPress } from './navigation/useRequestsAtPress';
import { PushTopicSubscriber } from './PushTopicSubscriber';

const theme: Theme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, background: '#111622', card: '#111622', border: 'transparent' },
};

// The app's own scheme (orluradio://programme/1001) and, once the broadcaster publishes its
// association files, its web host as universal / app links. The web build reads its own address.
const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [`${APP_SCHEME}://`, ...(APP_LINK_BASE ? [APP_LINK_BASE] : [])],
  config: linkingConfig,
  getStateFromPath: stateFromPath,
  getPathFromState: pathFromState,
};

/**
 * The route tree beside the push topic subscriber. Every screen has an address (the browser's
 * history, a reload and links reach it); opening another screen, switching tab or going back
 * minimizes the player and moves the focus to the screen shown.
 */
export function AppNavigation() {
  const { close } = usePlayerDispatchContext();
  const { i18n, language } = useI18nStateContext();
  const { selectChannelById } = useChannelStateContext();
  const navigationRef = useNavigationContainerRef();
  const minimizing = useMinimizeOnScreenChange(navigationRef, close);

  // A new formatter in another language retitles the page at once.
  const documentTitle = useMemo<DocumentTitleOptions>(
    () => ({
      formatter: (options, route) =>
        documentTitleOf(
          route,
          i18n,
          (key) => {
            const channel = selectChannelById(key);
            return channel
              ? getChannelNameByLanguageTag(language.languageTag, channel, 'long')
              : undefined;
          },
          options,
        ),
    }),
    [i18n, language.languageTag, selectChannelById],
  );

  // The container titles the page when the screen's options change. A state put in place at once
  // (Back or Forward to a page of an earlier visit) is taken up by its screens one level at a time,
  // and the options arrive before the screens below the root: the title then follows each change.
  const { formatter } = documentTitle;
  const titleNow = useCallback(
    () => formatter?.(navigationRef.getCurrentOptions(), navigationRef.getCurrentRoute()) ?? '',
    [formatter, navigationRef],
  );
  const focusing = useFocusOnScreenChange(navigationRef, titleNow);
  const onReady = useCallback(() => {
    minimizing.onReady();
    focusing.onReady();
  }, [minimizing, focusing]);
  const onNavigationStateChange = useCallback(
    (state: Parameters<typeof minimizing.onStateChange>[0]) => {
      minimizing.onStateChange(state);
      if (formatter) pageTitle.set(titleNow());
      focusing.onStateChange(state);
    },
    [minimizing, focusing, formatter, titleNow],
  );

  return (
    <>
      <PushTopicSubscriber />
      <RequestsAtPress navigationRef={navigationRef} />
      <NavigationContainer
        ref={navigationRef}
        theme={theme}
        linking={linking}
        documentTitle={documentTitle}
        onReady={onReady}
        onStateChange={onNavigationStateChange}
      >
        <RootNavigator />
      </NavigationContainer>
    </>
  );
}
