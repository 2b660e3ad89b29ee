/*
 * Renders the progress bar inside the player's contexts and checks what it shows and when it calls
 * `seek`. Each test overrides a few props of an idle, enabled bar, and slider gestures are
 * replayed as native slider events. Fake timers and a screen-reader double, both set up afresh
 * before each test, let the hold after a screen-reader step be measured exactly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  setScreenReaderEnabled,
  resetScreenReaderDouble,
} from '../../platform/screenReader/screenReader.double';
import { PlayerProgressBar, type PlayerProgressBarProps } from './PlayerProgressBar';
import { renderWithPlayer } from './panelTestHarness';

// The views and the setters imported above must share this one double; otherwise switching the
// screen reader on here would not reach the bar.
jest.mock('../../platform/screenReader/screenReader', () =>
  jest.requireActual('../../platform/screenReader/screenReader.double'),
);

/**
 * It has to return a promise, because the bar calls `.catch` on the result; a bare mock returning
 * undefined would throw there.
 */
const seek = jest.fn(async (_seconds: number) => undefined);

// The slider's code loads on first use; these tests read it from their first render on.
beforeAll(async () => {
  // This runs before `beforeEach` puts the fake timers in, so the wait for the slider can use real
  // time.
  const view = renderBar();
  await screen.findByTestId('bar.slider');
  view.unmount();
});

/**
 * The given props are spread last and so win over the defaults. Position and length are left out,
 * and the bar then takes both as 0.
 */
function renderBar(props: Partial<PlayerProgressBarProps> = {}) {
  return renderWithPlayer(
    <PlayerProgressBar
      testID="bar"
      minimized={false}
      isLive={false}
      isLoading={false}
      isBuffering={false}
      disabled={false}
      disabledForCellular={false}
      seek={seek}
      {...props}
    />,
  );
}

const text = (id: string) => screen.getByTestId(id, { includeHiddenElements: true }).props.children;
const sliderValue = () => screen.getByTestId('bar.slider').props.value;
/**
 * Values are on the slider's own scale of 0 to 100, not in seconds.
 */
const slide = (event: 'SlidingStart' | 'ValueChange' | 'SlidingComplete', value: number) =>
  act(() => {
    fireEvent(screen.getByTestId('bar.slider'), `RNCSlider${event}`, { nativeEvent: { value } });
  });

beforeEach(() => {
  jest.useFakeTimers();
  resetScreenReaderDouble();
});
afterEach(() => jest.useRealTimers());

describe('PlayerProgressBar', () => {
  it('shows an archived episode as a slider with its position and length', () => {
    renderBar({ currentTime: 3725, duration: 7200 });
    // 3725 seconds is 1 hour, 2 minutes and 5 seconds, about 51.7 percent of the two hours.
    expect(sliderValue()).toBeCloseTo((3725 / 7200) * 100);
    expect(text('bar.current')).toBe('01:02:05');
    expect(screen.getByTestId('bar.current').props.accessibilityLabel).toBe(
      '1 hours 2 minutes 5 seconds',
    );
    expect(text('bar.duration')).toBe('02:00:00');
    expect(screen.queryByTestId('bar.live')).toBeNull();
    // The slider is named for what it sets, and says its value as a time, not a percentage.
    expect(screen.getByTestId('bar.slider').props).toMatchObject({
      accessibilityLabel: 'Episode position',
      'aria-valuetext': '1 hours 2 minutes 5 seconds of 2 hours',
    });
  });

  it('is full while nothing is loaded', () => {
    renderBar();
    expect(sliderValue()).toBe(100);
  });

  it('shows a live track as a bar without time texts, "Live" in the middle', () => {
    renderBar({ isLive: true, currentTime: 1800, duration: 7200 });
    expect(screen.queryByTestId('bar.slider')).toBeNull();
    expect(screen.getByTestId('bar.live')).toBeTruthy();
    expect(text('bar.current')).toBe('');
    expect(text('bar.duration')).toBe('');
    expect(screen.getByTestId('bar.middle')).toHaveTextContent('Live');
  });

  it('names the status in the middle before "Live"', () => {
    renderBar({ isLive: true, minimized: true, statusMessageId: 'buffering' });
    expect(screen.getByTestId('bar.middle')).toHaveTextContent('buffering');
  });

  // The first two rows set two flags at once to fix the precedence: forbidden cellular data before
  // loading, loading before buffering. An expected null means that no line is rendered, while an
  // empty string means a line holding only a no-break space.
  it.each<[string, Partial<PlayerProgressBarProps>, string | null]>([
    [
      'cellular data forbidden',
      { disabledForCellular: true, isLoading: true },
      'Cellular data is disabled',
    ],
    ['connecting', { isLoading: true, isBuffering: true }, 'loading'],
    ['buffering', { isBuffering: true }, 'buffering'],
    // An empty line keeps its place, so that the texts below do not move when the status goes.
    ['playing', {}, ''],
    ['minimized', { minimized: true, isLoading: true }, null],
  ])('status line when %s', (_, props, expected) => {
    renderBar(props);
    const line = screen.queryByTestId('bar.status', { includeHiddenElements: true });
    if (expected === null) expect(line).toBeNull();
    else if (expected === '') expect(line?.props.children).toBe('\u00a0');
    else expect(line).toHaveTextContent(expected);
    if (expected === '') expect(screen.queryByTestId('bar.status')).toBeNull();
  });

  it('seeks once, when the finger lifts, showing the chosen time meanwhile', () => {
    renderBar({ currentTime: 60, duration: 600 });
    slide('SlidingStart', 10);
    slide('ValueChange', 40);
    // 40 percent of 600 seconds is 240, shown as 04:00.
    expect(text('bar.current')).toBe('04:00');
    expect(sliderValue()).toBe(40);
    expect(seek).not.toHaveBeenCalled();
    slide('SlidingComplete', 50);
    expect(seek).toHaveBeenCalledTimes(1);
    expect(seek).toHaveBeenCalledWith(300);
    // The mock moves nothing, so once the drag ends the text returns to the `currentTime` prop,
    // still 60.
    expect(text('bar.current')).toBe('01:00');
  });

  it('with a screen reader seeks at each step and holds the chosen value for a second', async () => {
    setScreenReaderEnabled(true);
    renderBar({ currentTime: 60, duration: 600 });
    // Lets pending promises settle, so that the bar knows of the screen reader before the step
    // arrives.
    await act(async () => undefined);
    slide('ValueChange', 40);
    expect(seek).toHaveBeenLastCalledWith(240);
    expect(text('bar.current')).toBe('04:00');
    // One millisecond short of the hold the chosen 40 still stands; at 1000 the bar falls back to
    // 60 of 600 seconds, which is 10.
    act(() => jest.advanceTimersByTime(999));
    expect(sliderValue()).toBe(40);
    act(() => jest.advanceTimersByTime(1));
    expect(sliderValue()).toBe(10);
    expect(text('bar.current')).toBe('01:00');
  });

  it('ignores a failed seek', async () => {
    seek.mockRejectedValueOnce(new Error('cannot seek'));
    renderBar({ currentTime: 60, duration: 600 });
    slide('SlidingComplete', 50);
    // Gives the rejection time to arrive and be swallowed by the bar's own catch.
    await act(async () => undefined);
    expect(text('bar.current')).toBe('01:00');
  });
});
