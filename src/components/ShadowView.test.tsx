/*
 * Runs the shadow hook alone, without a view, and steps a fake clock to check when the shadow
 * leaves and comes back. Hiding is immediate, while showing waits 1000 ms.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useShadowShown } from './ShadowView';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The second argument, true, makes the shadow depend on the player; rerender then changes
 * minimized on the same hook instance.
 */
function shadowFor(minimized: boolean) {
  return renderHook(({ minimized: m }: { minimized: boolean }) => useShadowShown(m, true), {
    initialProps: { minimized },
  });
}

describe('the shadow while the full player comes and goes (Android)', () => {
  it('goes at once when the player expands and returns a second after it is minimized', () => {
    const { result, rerender } = shadowFor(true);
    expect(result.current).toBe(true);
    rerender({ minimized: false });
    expect(result.current).toBe(false);
    rerender({ minimized: true });
    // One millisecond short of the delay, so this and the next step pin it to exactly 1000 ms.
    act(() => jest.advanceTimersByTime(999));
    expect(result.current).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current).toBe(true);
  });

  it('starts without a shadow under an expanded player, and a change of mind cancels the return', () => {
    const { result, rerender } = shadowFor(false);
    expect(result.current).toBe(false);
    rerender({ minimized: true });
    act(() => jest.advanceTimersByTime(500));
    rerender({ minimized: false });
    // Well past the 1000 ms at which the first, half-elapsed return would have fired.
    act(() => jest.advanceTimersByTime(2000));
    expect(result.current).toBe(false);
  });

  it('leaves no timer behind when the view closes', () => {
    const { rerender, unmount } = shadowFor(false);
    rerender({ minimized: true });
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('is always drawn where the shadow does not depend on the player', () => {
    const { result } = renderHook(() => useShadowShown(false, false));
    expect(result.current).toBe(true);
  });
});
