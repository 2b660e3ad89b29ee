/*
 * Drives the pull-to-refresh frame with hand-made responder events, since no real touches exist in
 * the test renderer. `drag` finds the view around the list that answers touches, offers it the
 * moves and hands back ways to end the gesture; `listOffset` then reads how far the list has
 * moved. Most cases run with the native pull switched off and with fake timers, so the way back to
 * the top can be run to its end; the last one switches the native pull on and expects the frame to
 * stay out of the way.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { I18nContainer } from '../stores/i18n';
import { PULL_THRESHOLD } from './useWebPullToRefresh';
import { WebPullToRefreshFrame } from './WebPullToRefreshFrame';
import { capabilities } from '../platform/capabilities';

// One finger, as the responder system reports it: where it started and where it is now.
let clock = 0;
function touchEvent(x: number, y: number, previous: { x: number; y: number }) {
  // Time has to advance with each event: React Native's touch history counts a touch as moved only
  // if its timestamp is later than the last one handled. The clock runs on from case to case,
  // which does no harm as only the order matters.
  clock += 1;
  const track = {
    touchActive: true,
    startPageX: 0,
    startPageY: 0,
    startTimeStamp: 0,
    currentPageX: x,
    currentPageY: y,
    currentTimeStamp: clock,
    previousPageX: previous.x,
    previousPageY: previous.y,
    previousTimeStamp: clock - 1,
  };
  return {
    nativeEvent: { touches: [{}], changedTouches: [{}] },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: clock,
      touchBank: [track],
    },
  };
}

/** The view that answers the responder system for the frame: the nearest one around the list. */
function responderAround(list: ReactTestInstance): ReactTestInstance {
  // Starts at the parent, so handlers on the list itself do not count. The case for the phones
  // goes through here as well, so there too a view with handlers must surround the list, one that
  // declines the drag.
  for (let node = list.parent; node; node = node.parent) {
    if (node.props.onResponderMove) return node;
  }
  throw new Error('nothing around the list answers touches');
}

/**
 * A drag from the top of the list through the given points, offered to the frame at each move
 * until it takes it, as the responder system does. Returns whether it took it; if it did, the
 * finger stays at the last point until `release` or `terminate`.
 */
function drag(list: ReactTestInstance, points: { x: number; y: number }[]) {
  const target = responderAround(list);
  const send = (handler: string, event: ReturnType<typeof touchEvent>): unknown => {
    let answer: unknown;
    act(() => {
      // `act` does not pass on the handler's answer, so it is kept in a variable outside; for the
      // capture handlers that answer decides whether the frame takes the drag.
      answer = (target.props[handler] as (e: unknown) => unknown)(event);
    });
    return answer;
  };
  let at = { x: 0, y: 0 };
  let taken = false;
  // The touch down comes first so that the gesture starts from zero; its answer is not used,
  // because the frame is expected to claim a move, not a touch.
  send('onStartShouldSetResponderCapture', touchEvent(0, 0, at));
  for (const point of points) {
    if (taken) {
      send('onResponderMove', touchEvent(point.x, point.y, at));
    } else if (send('onMoveShouldSetResponderCapture', touchEvent(point.x, point.y, at))) {
      taken = true;
      // The point is passed as its own previous position, so taking the gesture adds no movement.
      // With `down(200)` the move to y = 10 is the one taken, and the next one, to y = 210, pulls
      // by exactly 200.
      send('onResponderGrant', touchEvent(point.x, point.y, point));
    }
    // Updated for refused moves too, so the next event starts from where the finger really was,
    // and `release` and `terminate` end the gesture at the last point.
    at = point;
  }
  return {
    taken,
    release: () => send('onResponderRelease', touchEvent(at.x, at.y, at)),
    terminate: () => send('onResponderTerminate', touchEvent(at.x, at.y, at)),
  };
}

/** A straight pull down: a first move past the slop takes it, the rest is the pull itself. */
const down = (by: number) => [
  { x: 0, y: 10 },
  { x: 0, y: 10 + by },
];

/** How far the list stands moved down, read off the moving view around it. */
function listOffset(): number {
  let node: ReactTestInstance | null = screen.getByTestId('list').parent;
  while (node) {
    const { transform } = StyleSheet.flatten(node.props.style ?? {}) as {
      transform?: { translateY?: number }[];
    };
    // The nearest ancestor with a transform wins; one without a leading `translateY` reads as 0.
    if (transform) return transform[0]?.translateY ?? 0;
    node = node.parent;
  }
  throw new Error('the list has no moving view around it');
}

const frame = (refreshing: boolean, onRefresh: () => void) => (
  <I18nContainer>
    <WebPullToRefreshFrame
      refreshing={refreshing}
      onRefresh={onRefresh}
      indicatorStyle={{ top: 12 }}
      indicatorTestID="spinner"
    >
      {(scroll) => <View testID="list" {...scroll} />}
    </WebPullToRefreshFrame>
  </I18nContainer>
);

function renderFrame() {
  const onRefresh = jest.fn();
  const { rerender } = render(frame(false, onRefresh));
  return {
    list: screen.getByTestId('list'),
    onRefresh,
    // Keeps the same `onRefresh` and changes only the flag. Cases go on using the `list` found at
    // the first render, so the list must stay mounted across this.
    setRefreshing: (now: boolean) => rerender(frame(now, onRefresh)),
  };
}

const scrolledTo = (list: ReactTestInstance, y: number) =>
  fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y } } });

describe('WebPullToRefreshFrame on the web', () => {
  beforeEach(() => {
    jest.replaceProperty(capabilities, 'nativePullToRefresh', false);
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  // The list follows at half the finger's distance, up to 96: a pull of 400 would give 200 and
  // stops at 96. The first two rows sit on either side of the threshold, one short of it and
  // exactly on it. In the last, the finger is taken at y = 10 and ends at y = -30, and the list
  // does not follow it above its resting place.
  it.each`
    pulledBy                  | movedBy               | refreshes
    ${PULL_THRESHOLD * 2 - 2} | ${PULL_THRESHOLD - 1} | ${false}
    ${PULL_THRESHOLD * 2}     | ${PULL_THRESHOLD}     | ${true}
    ${400}                    | ${96}                 | ${true}
    ${-40}                    | ${0}                  | ${false}
  `(
    'a drag of $pulledBy moves the list by $movedBy and refreshes on release: $refreshes',
    ({ pulledBy, movedBy, refreshes }) => {
      const { list, onRefresh } = renderFrame();
      const gesture = drag(list, down(pulledBy));
      expect(gesture.taken).toBe(true);
      expect(listOffset()).toBe(movedBy);

      gesture.release();
      expect(onRefresh).toHaveBeenCalledTimes(refreshes ? 1 : 0);
      // The list returns by an animation, so the timers must run out before it is back at 0.
      act(() => jest.runAllTimers());
      expect(listOffset()).toBe(0);
    },
  );

  // The first row uses a pull that is taken when the list is at its top, so the scroll offset
  // alone makes the difference. The sideways row goes 50 down and 40 across and is still refused:
  // moving further down than across is not enough. A move of 6 stays within the slop, while the 10
  // that `down` begins with is past it.
  it.each`
    when                              | points                | scrolledBy
    ${'the list is scrolled down'}    | ${down(200)}          | ${30}
    ${'the drag is mostly sideways'}  | ${[{ x: 40, y: 50 }]} | ${0}
    ${'it goes no further than slop'} | ${[{ x: 0, y: 6 }]}   | ${0}
    ${'it goes upwards'}              | ${[{ x: 0, y: -80 }]} | ${0}
  `('leaves the drag to the list when $when', ({ points, scrolledBy }) => {
    const { list, onRefresh } = renderFrame();
    scrolledTo(list, scrolledBy);
    const gesture = drag(list, points);
    expect(gesture.taken).toBe(false);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('takes a pull again once the list is back at its top', () => {
    const { list } = renderFrame();
    scrolledTo(list, 30);
    scrolledTo(list, 0);
    expect(drag(list, down(200)).taken).toBe(true);
  });

  it('shows the spinner where the screen puts it while refreshing, and takes no pull then', () => {
    const { list, setRefreshing } = renderFrame();
    expect(screen.queryByTestId('spinner')).toBeNull();

    setRefreshing(true);
    expect(StyleSheet.flatten(screen.getByTestId('spinner').props.style)).toMatchObject({
      position: 'absolute',
      top: 12,
      left: 0,
      right: 0,
    });
    expect(drag(list, down(200)).taken).toBe(false);
  });

  it('puts the list back without refreshing when the gesture is taken away', () => {
    const { list, onRefresh } = renderFrame();
    const gesture = drag(list, down(200));
    expect(listOffset()).toBe(96);
    // The table's pull of 400 refreshes on release from this same offset of 96, so here it is the
    // way the gesture ends that prevents the refresh.
    gesture.terminate();
    act(() => jest.runAllTimers());
    expect(listOffset()).toBe(0);
    expect(onRefresh).not.toHaveBeenCalled();
  });
});

it('leaves the pull to the platform on the phones: no spinner, no gesture taken', () => {
  // This case stands outside the `describe`, whose `beforeEach` would set the capability to false.
  jest.replaceProperty(capabilities, 'nativePullToRefresh', true);
  const { list, onRefresh, setRefreshing } = renderFrame();
  expect(drag(list, down(200)).taken).toBe(false);
  expect(onRefresh).not.toHaveBeenCalled();
  setRefreshing(true);
  expect(screen.queryByTestId('spinner')).toBeNull();
});
