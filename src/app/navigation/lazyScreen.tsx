import { type ComponentType, createElement, lazy, Suspense, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { Placeholder } from '../../components/Placeholder';
import { ScreenContainer } from '../../components/ScreenContainer';
import { TryAgainView } from '../../components/TryAgainView';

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

/**
 * A screen whose code is fetched the first time it is shown: `import()` gives the bundler a
 * split point, so the screen and everything only it uses stay out of the app's entry chunk.
 *
 *   const ChannelScreen = lazyScreen(() => import('../../screens/Channel/ChannelScreen'),
 *     'ChannelScreen');
 *
 * Code that fails to come is no error of the screen: the screen shows `ScreenLoadFailed` in its
 * place, and its try-again starts a new `import()` (a fresh request; React keeps a lazy
 * component's failure for good, so each attempt is a lazy component of its own). The placeholder
 * must not come from the screen's own folder (that would pull it back in).
 */
export function lazyScreen<M, K extends keyof M>(
  load: () => Promise<M>,
  exportName: K,
  Loading: ComponentType = ScreenLoading,
): M[K] {
  // The screen's props pass through untouched; their type is the screen's own.
  type Props = Record<string, unknown>;
  const listeners = new Set<() => void>();
  const attempt = (): ComponentType<Props> => {
    const Attempt = lazy<ComponentType<Props>>(() =>
      load().then(
        (module) => ({ default: module[exportName] as ComponentType<Props> }),
        () => ({ default: Failed }),
      ),
    );
    function Failed() {
      return <ScreenLoadFailed onRetry={() => retry(Attempt)} />;
    }
    return Attempt;
  };
  let current = attempt();
  // Every instance of the screen moves on to the new attempt together.
  const retry = (failed: ComponentType<Props>) => {
    if (current !== failed) return;
    current = attempt();
    listeners.forEach((listener) => listener());
  };
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  const currentAttempt = () => current;

  function LazyScreen(props: Props) {
    const screen = createElement(
      useSyncExternalStore(subscribe, currentAttempt, currentAttempt),
      props,
    );
    return <Suspense fallback={<Loading />}>{screen}</Suspense>;
  }
  LazyScreen.displayName = `Lazy(${String(exportName)})`;
  return LazyScreen as M[K];
}

const styles = StyleSheet.create({
  bars: { paddingHorizontal: 16, paddingTop: 16 },
  bar: { marginTop: 12 },
});
