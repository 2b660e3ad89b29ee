import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { hiddenFromScreenReaders } from '../../components/accessibilityHiding';
import { capabilities } from '../../platform/capabilities';

const TURN_MS = 300;

export interface ChannelPagerProps {
  count: number;
  /** The page shown; a change turns to it. */
  index: number;
  /** 1 when the new page comes from the right (next), -1 from the left (previous). */
  direction: 1 | -1;
  width: number;
  height: number;
  keyOf: (index: number) => string;
  renderPage: (index: number, focused: boolean) => ReactNode;
}

interface Turn {
  from: number;
  direction: 1 | -1;
}

/** The page shown and the two a turn can bring, the first and the last being neighbours. */
function withNeighbours(index: number, count: number): number[] {
  if (count === 0) return [];
  return [...new Set([index, (index + 1) % count, (index - 1 + count) % count])];
}

/**
 * A horizontal pager that only its owner turns (no swiping): every change of page slides the new
 * page in by one page width, also from the last page to the first and back. A page is drawn once
 * it is shown or next to the page shown (so that a turn slides in a page already drawn), and then
 * stays mounted, so each keeps its state; the pages not shown are out of sight and out of reach
 * of screen readers and the keyboard.
 */
export function ChannelPager({
  count,
  index,
  direction,
  width,
  height,
  keyOf,
  renderPage,
}: ChannelPagerProps) {
  const [progress] = useState(() => new Animated.Value(1));
  const [shown, setShown] = useState(index);
  const [turn, setTurn] = useState<Turn | null>(null);
  if (shown !== index) {
    setShown(index);
    setTurn({ from: shown, direction });
  }
  const [drawn, setDrawn] = useState<ReadonlySet<number>>(
    () => new Set(withNeighbours(index, count)),
  );
  const missing = withNeighbours(index, count).filter((i) => !drawn.has(i));
  if (missing.length > 0) setDrawn(new Set([...drawn, ...missing]));

  useEffect(() => {
    if (!turn) return undefined;
    progress.setValue(0);
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: TURN_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: capabilities.nativeAnimationDriver,
    });
    animation.start(({ finished }) => {
      if (finished) setTurn(null);
    });
    return () => animation.stop();
  }, [turn, progress]);

  const pages: ReactNode[] = [];
  for (let i = 0; i < count; i += 1) {
    if (!drawn.has(i) && !withNeighbours(index, count).includes(i)) continue;
    let translateX: Animated.AnimatedInterpolation<number> | number = 2 * width;
    if (i === index) {
      translateX = turn
        ? progress.interpolate({ inputRange: [0, 1], outputRange: [turn.direction * width, 0] })
        : 0;
    } else if (turn && i === turn.from) {
      translateX = progress.interpolate({
        inputRange: [0, 1],
        outputRange: [0, -turn.direction * width],
      });
    }
    const focused = i === index;
    pages.push(
      <Animated.View
        key={keyOf(i)}
        style={[styles.page, { width, height, transform: [{ translateX }] }]}
        {...hiddenFromScreenReaders(!focused)}
        testID={`overview.page.${keyOf(i)}`}
      >
        {renderPage(i, focused)}
      </Animated.View>,
    );
  }

  return <View style={[styles.pager, { width, height }]}>{pages}</View>;
}

const styles = StyleSheet.create({
  pager: { overflow: 'hidden' },
  page: { position: 'absolute', top: 0, left: 0 },
});
