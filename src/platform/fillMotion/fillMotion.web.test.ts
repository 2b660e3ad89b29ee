/*
 * Runs the web hook against a fake element whose `animate` only records its calls, with the clock
 * frozen so that elapsed times are exact. `follow` renders the hook and hands back the recorded
 * animations, along with the hook for rendering it again with another run.
 */
import { renderHook } from '@testing-library/react-native';
import type { View } from 'react-native';

import type { FillRun, FillShape } from './index';
import { fillMotion } from './fillMotion.web';

const NOW = 1_700_000_000_000;

function fakeFill() {
  const animations: {
    keyframes: Keyframe[];
    options: KeyframeAnimationOptions;
    cancel: jest.Mock;
    currentTime: number | null;
  }[] = [];
  const node = {
    animate: jest.fn((keyframes: Keyframe[], options: KeyframeAnimationOptions) => {
      // The recorded object is the very one the hook receives, so the `currentTime` it sets later
      // can be read from the list.
      const animation = { keyframes, options, cancel: jest.fn(), currentTime: null };
      animations.push(animation);
      return animation;
    }),
  };
  return { ref: { current: node as unknown as View }, animations };
}

function follow(run: FillRun | undefined, shape: FillShape = 'scale') {
  const fill = fakeFill();
  const hook = renderHook(
    ({ run: r }: { run: FillRun | undefined }) => fillMotion.useFillRun(fill.ref, r, shape),
    { initialProps: { run } },
  );
  return { ...fill, hook };
}

beforeEach(() => {
  // This freezes `Date.now()` too, from which the hook works out how far the run has got.
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('a fill that runs by itself on the web', () => {
  it.each<[FillShape, string, string]>([
    ['scale', 'scaleX(0.25)', 'scaleX(1)'],
    ['slide', 'translateX(-75%)', 'translateX(0%)'],
  ])(
    'is one linear animation of its %s to full, taken up where the run stands now',
    (shape, from, to) => {
      // 60 s gone and 180 s to go make a duration of 240 s. A start of 25 gives a scale of 25 /
      // 100, or a shift of 25 - 100 = -75%.
      const { animations } = follow({ from: 25, at: NOW - 60_000, fullAt: NOW + 180_000 }, shape);
      expect(animations).toHaveLength(1);
      expect(animations[0]).toMatchObject({
        keyframes: [{ transform: from }, { transform: to }],
        options: { duration: 240_000, easing: 'linear', fill: 'both' },
        currentTime: 60_000,
      });
    },
  );

  it('waits at its start for a run that begins later, and stands full after its end', () => {
    expect(
      follow({ from: 0, at: NOW + 5000, fullAt: NOW + 10_000 }).animations[0]?.currentTime,
    ).toBe(-5000);
    // 20 s have passed in a run of 19 s, so the time is capped at the run's length.
    expect(
      follow({ from: 10, at: NOW - 20_000, fullAt: NOW - 1000 }).animations[0]?.currentTime,
    ).toBe(19_000);
  });

  it('starts again only when its run changes, and stops with it', () => {
    const run = { from: 25, at: NOW, fullAt: NOW + 1000 };
    const { animations, hook } = follow(run);
    // A new object with equal values: the effect depends on the three numbers, not on the object's
    // identity.
    hook.rerender({ run: { ...run } });
    expect(animations).toHaveLength(1);
    hook.rerender({ run: { ...run, from: 30 } });
    expect(animations).toHaveLength(2);
    expect(animations[0]?.cancel).toHaveBeenCalledTimes(1);
    // Without a run the effect's cleanup still cancels the last animation, and none follows it.
    hook.rerender({ run: undefined });
    expect(animations).toHaveLength(2);
    expect(animations[1]?.cancel).toHaveBeenCalledTimes(1);
  });

  it.each<[string, FillRun]>([
    ['full', { from: 100, at: NOW, fullAt: NOW + 1000 }],
    ['without length', { from: 40, at: NOW, fullAt: NOW }],
  ])('leaves a fill that is %s to its style', (_, run) => {
    // A start of 100 has nothing left to fill, and `fullAt` equal to `at` would make a duration of
    // 0; the hook returns before calling `animate`.
    expect(follow(run).animations).toHaveLength(0);
  });
});
