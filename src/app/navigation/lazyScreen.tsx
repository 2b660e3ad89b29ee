import { type ComponentType, useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { Placeholder } from '../../components/Placeholder';
import { ScreenContainer } from '../../player/ScreenContainer';
import { TryAgainView } from '../../components/TryAgainView';
import type { ScreenRequest, ScreenRequestContext, ScreenRequests } from './screenRequests';

/** What a screen shows while its code arrives: the loading bars most screens start with. */
export function ScreenLoading() {
  return (
    <ScreenContainer testID="screen.loading">
      <View style={styles.bars}>
        <Placeholder width="60%" />
        <Placeholder style={styles.bar} />
        <Placeholder style={styles.bar} />
      </View>
    </ScreenContainer>
  );
}

/**
 * What a screen shows in its place when its code could not be fetched (the connection dropped,
 * the server failed): the try-again of a failed load, which fetches the code again.
 */
export function ScreenLoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <ScreenContainer testID="screen.loadFailed">
      <TryAgainView onRefresh={onRetry} testID="screen.tryAgain" />
    </ScreenContainer>
  );
}

/** A lazily loaded screen's code, shared by every instance of the screen. */
export interface ScreenCode {
  /** Fetches the code if it is not in yet; settles once it is in or has failed to come. */
  preload(): Promise<void>;
  isLoaded(): boolean;
  /** How many instances of the screen are mounted. */
  mountedCount(): number;
  /**
   * Hands `send` the requests the screen makes first for these params: at once when its code is
   * in, else as soon as it has come (before the screen, which waits for the same code, mounts).
   */
  requestsFor(
    params: unknown,
    context: ScreenRequestContext,
    send: (requests: readonly ScreenRequest[]) => void,
  ): void;
}

export interface LazyScreenOptions<M> {
  /** Drawn while the code arrives. */
  Loading?: ComponentType;
  /** The route the screen is shown under: a press that opens it sends its first requests. */
  route?: string;
  /** The module's export that names those requests (a `ScreenRequests`). */
  requests?: keyof M;
}

type Props = Record<string, unknown>;

const everyScreen: ScreenCode[] = [];
const screenOfRoute = new Map<string, ScreenCode>();

/** Every lazily loaded screen, in the order their navigators declare them. */
export function lazyScreens(): readonly ScreenCode[] {
  return everyScreen;
}

/** The screen shown under a route name, when it is a lazily loaded one. */
export function lazyScreenOfRoute(route: string): ScreenCode | undefined {
  return screenOfRoute.get(route);
}

/**
 * A screen whose code is fetched when it is first needed: `import()` gives the bundler a split
 * point, so the screen and everything only it uses stay out of the app's entry chunk.
 *
 *   const ChannelScreen = lazyScreen(() => import('../../screens/Channel/ChannelScreen'),
 *     'ChannelScreen', { route: Routes.Channel, requests: 'channelScreenRequests' });
 *
 * Once the code is in (the app fetches it when idle after start-up), the screen renders at once:
 * no suspense boundary stands between a press and the screen, whose fallback React would keep on
 * screen for a while even when the code is already there. Code that fails to come while the
 * screen shows is no error of the screen: every instance shows `ScreenLoadFailed` in its place,
 * and a try-again fetches the code again (a fresh request). A fetch ahead that fails is left for
 * the screen to try again when it is shown. The placeholder must not come from the screen's own
 * folder (that would pull it back in).
 */
export function lazyScreen<M, K extends keyof M>(
  load: () => Promise<M>,
  exportName: K,
  { Loading = ScreenLoading, route, requests }: LazyScreenOptions<M> = {},
): M[K] {
  let module: M | undefined;
  let pending: Promise<M> | undefined;
  let mounted = 0;
  // What every instance shows: the screen, its try-again, or (neither) its loading state.
  type Shown = { Screen: ComponentType<Props> } | 'failed' | undefined;
  let shown: Shown;
  const listeners = new Set<() => void>();
  const show = (next: Shown) => {
    shown = next;
    listeners.forEach((listener) => listener());
  };
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  const currentlyShown = () => shown;

  const fetchCode = (): Promise<M> => {
    pending ??= load().then(
      (loaded) => {
        module = loaded;
        show({ Screen: loaded[exportName] as ComponentType<Props> });
        return loaded;
      },
      (error: unknown) => {
        // The next need asks again; a screen on show offers to.
        pending = undefined;
        if (mounted > 0) show('failed');
        throw error;
      },
    );
    return pending;
  };
  const retry = () => show(undefined);

  const code: ScreenCode = {
    preload: () =>
      fetchCode().then(
        () => undefined,
        () => undefined,
      ),
    isLoaded: () => module !== undefined,
    mountedCount: () => mounted,
    requestsFor: (params, context, send) => {
      if (requests === undefined) return;
      const sendFrom = (loaded: M) => {
        const of = loaded[requests] as ScreenRequests<object> | undefined;
        if (typeof of === 'function') send(of(params as Partial<object> | undefined, context));
      };
      // At once when the code is in: the requests leave before the screen renders.
      if (module !== undefined) sendFrom(module);
      // The screen's own load reports code that cannot come.
      else fetchCode().then(sendFrom, () => undefined);
    },
  };
  everyScreen.push(code);
  if (route !== undefined) screenOfRoute.set(route, code);

  function LazyScreen(props: Props) {
    const now = useSyncExternalStore(subscribe, currentlyShown, currentlyShown);

    useEffect(() => {
      mounted += 1;
      return () => {
        mounted -= 1;
      };
    }, []);

    useEffect(() => {
      // Its failure shows as the try-again.
      if (now === undefined) fetchCode().catch(() => undefined);
    }, [now]);

    if (now === 'failed') return <ScreenLoadFailed onRetry={retry} />;
    return now === undefined ? <Loading /> : <now.Screen {...props} />;
  }
  LazyScreen.displayName = `Lazy(${String(exportName)})`;
  return LazyScreen as M[K];
}

const styles = StyleSheet.create({
  bars: { paddingHorizontal: 16, paddingTop: 16 },
  bar: { marginTop: 12 },
});
