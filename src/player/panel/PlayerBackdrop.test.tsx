import { act, render, screen } from '@testing-library/react-native';

import { PlayerBackdrop } from './PlayerBackdrop';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// The gradient, the waves and the divider under the backdrop's animated view.
const pictureParts = () =>
  screen.getByTestId('player.backdrop', { includeHiddenElements: true }).children.length;

describe('PlayerBackdrop', () => {
  it("draws its picture after the app's first frame, and at once on every screen after it", async () => {
    const first = render(<PlayerBackdrop />);
    expect(pictureParts()).toBe(0);
    // The first frame is painted: a frame's callback, then a task.
    await act(() => jest.advanceTimersByTime(50));
    expect(pictureParts()).toBe(3);
    first.unmount();

    render(<PlayerBackdrop />);
    expect(pictureParts()).toBe(3);
  });
});
