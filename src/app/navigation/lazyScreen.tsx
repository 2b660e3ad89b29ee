import { type ComponentType, lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { Placeholder } from '../../components/Placeholder';
import { ScreenContainer } from '../../components/ScreenContainer';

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
 * A screen whose code is fetched the first time it is shown: `import()` gives the bundler a
 * split point, so the screen and everything only it uses stay out of the app's entry chunk.
 *
 *   const ChannelScreen = lazyScreen(() => import('../../screens/Channel/ChannelScreen'),
 *     'ChannelScreen');
 *
 * The placeholder must not come from the screen's own folder (that would pull it back in).
 */
export function lazyScreen<M, K extends keyof M>(
  load: () => Promise<M>,
  exportName: K,
  Loading: ComponentType = ScreenLoading,
): M[K] {
  // The screen's props pass through untouched; their type is the screen's own.
  type Props = Record<string, unknown>;
  const Screen = lazy(async () => ({
    default: (await load())[exportName] as ComponentType<Props>,
  }));
  function LazyScreen(props: Props) {
    return (
      <Suspense fallback={<Loading />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  LazyScreen.displayName = `Lazy(${String(exportName)})`;
  return LazyScreen as M[K];
}

const styles = StyleSheet.create({
  bars: { paddingHorizontal: 16, paddingTop: 16 },
  bar: { marginTop: 12 },
});
