/*
 * Renders the phones' `ClipVideo` over a mocked expo-video and checks playback, full screen and
 * error reporting for the phone that `Platform.OS` names. The mocked hook hands out the one
 * `mockPlayer`, through whose stored listeners a test plays a status change. The mocked view keeps
 * its props, so a test can call its callbacks directly. Expectations that differ between the
 * phones come from `PHONE`.
 */
import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';
import { Platform, View } from 'react-native';

import type { ClipVideoHandle } from '.';
import { ClipVideo } from './video.native';

/** expo-video, played by a fake player and a view that keeps its props. */
const mockPlayer = {
  play: jest.fn(),
  pause: jest.fn(),
  listeners: new Map<string, (event: { status: string }) => void>(),
  // Holds one listener per event name: a second one for the same name would replace the first.
  addListener(name: string, listener: (event: { status: string }) => void) {
    this.listeners.set(name, listener);
    return { remove: () => this.listeners.delete(name) };
  },
};
const mockFullscreen = jest.fn(() => Promise.resolve());

// Jest moves this call above the imports, so the factory may refer only to outer variables whose
// names begin with `mock`, and has to require React for itself.
jest.mock('expo-video', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  const { View: MockView } = jest.requireActual('react-native');
  return {
    // The same object at every render: the component's effects depend on the player, so a new one
    // each time would run them again and upset the call counts.
    useVideoPlayer: () => mockPlayer,
    VideoView: forwardRef((props: object, ref: unknown) => {
      useImperativeHandle(ref, () => ({ enterFullscreen: mockFullscreen }));
      return <MockView testID="expo-video" {...props} />;
    }),
  };
});

const LABELS = { layer: 'Clip', close: 'Close' };

function renderClip(paused: boolean) {
  const onError = jest.fn();
  const onDismiss = jest.fn();
  const ref = createRef<ClipVideoHandle>();
  const view = render(
    <ClipVideo
      ref={ref}
      uri="https://v/7.mp4"
      paused={paused}
      labels={LABELS}
      onError={onError}
      onDismiss={onDismiss}
    />,
  );
  const videoView = () => view.getByTestId('expo-video');
  return { view, ref, onError, onDismiss, videoView };
}

/**
 * Per phone: whether the system's controls show, whether the playing clip covers the window, and
 * whether leaving the full-screen presentation ends the clip (iOS's full-screen player is the clip;
 * Android's full-screen button only changes the layout, and the clip plays on).
 */
const PHONE: Record<string, { nativeControls: boolean; covers: boolean; exitDismisses: boolean }> =
  {
    ios: { nativeControls: false, covers: false, exitDismisses: true },
    android: { nativeControls: true, covers: true, exitDismisses: false },
  };
const phone = PHONE[Platform.OS]!;

beforeEach(() => {
  mockPlayer.listeners.clear();
});

describe('the phones’ clip video', () => {
  it('plays and pauses with its flag, and covers the window as the phone does', () => {
    const { view, videoView } = renderClip(false);
    expect(mockPlayer.play).toHaveBeenCalledTimes(1);
    expect(videoView().props.nativeControls).toBe(phone.nativeControls);
    // The first `View` in the tree is the component's own frame; the mocked video view lies inside
    // it.
    const frame = view.UNSAFE_getAllByType(View)[0]!;
    expect(frame.props.pointerEvents).toBe(phone.covers ? 'auto' : 'none');

    view.rerender(
      <ClipVideo
        uri="https://v/7.mp4"
        paused
        labels={LABELS}
        onError={jest.fn()}
        onDismiss={jest.fn()}
      />,
    );
    expect(mockPlayer.pause).toHaveBeenCalledTimes(1);
    // A paused clip covers the window on neither phone, so touches must pass through to the app:
    // 'none' for both.
    expect(view.UNSAFE_getAllByType(View)[0]!.props.pointerEvents).toBe('none');
  });

  it('ends the clip on leaving full screen only where the full-screen player is the clip', () => {
    const { videoView, onDismiss } = renderClip(false);
    // On Android the prop is undefined, so the optional call does nothing and the count stays 0.
    act(() => videoView().props.onFullscreenExit?.());
    expect(onDismiss).toHaveBeenCalledTimes(phone.exitDismisses ? 1 : 0);
  });

  it('presents full screen when asked, and reports a player error', () => {
    const { ref, onError } = renderClip(false);
    act(() => ref.current?.presentFullScreen());
    expect(mockFullscreen).toHaveBeenCalledTimes(1);
    // Both statuses go through the same listener, which shows that it picks out 'error' and does
    // not report every change.
    act(() => mockPlayer.listeners.get('statusChange')?.({ status: 'readyToPlay' }));
    expect(onError).not.toHaveBeenCalled();
    act(() => mockPlayer.listeners.get('statusChange')?.({ status: 'error' }));
    expect(onError).toHaveBeenCalledTimes(1);
  });
});
