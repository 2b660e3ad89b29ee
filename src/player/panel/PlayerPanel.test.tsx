/*
 * Checks the panel through its rendered output: its height, which of its two views readers and
 * touches reach, the Escape key, and what is redrawn. Tests that need a change of state push it
 * with view.update and look again. The clock is faked, so the opening animation and the
 * screen-reader delay move only when a test advances them.
 */
import { act, isHiddenFromAccessibility, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PLAYER_HEIGHT } from '../../base/constants';
import { pressEscape } from '../../platform/keyboard/keyboard.double';
import * as nowPlaying from './nowPlaying';
import { MAXIMIZED_PLAYER_HEIGHT, PANEL_SWITCH_MS, PlayerPanel } from './PlayerPanel';
import { loadSlider, renderWithPlayer } from './panelTestHarness';

/**
 * Lets lookups find the view that is hidden from screen readers at the moment, which is often the
 * one being asked about.
 */
const hidden = { includeHiddenElements: true };
const panelHeight = () =>
  StyleSheet.flatten(screen.getByTestId('player.panel', hidden).props.style).height;
/**
 * One button stands for the whole view, because hiding any ancestor hides it as well.
 */
const readersReachFullPlayer = () =>
  !isHiddenFromAccessibility(screen.getByTestId('player.full.minimize', hidden));
const readersReachSmallBar = () =>
  !isHiddenFromAccessibility(screen.getByTestId('player.mini.expand', hidden));
/**
 * Wrapped in act so that state updates made by the timers are rendered before the next
 * expectation.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

const shown = (minimized: boolean) => ({
  state: { showPlayer: true, minimized, isTrackAdded: true, url: 'https://s.example/ch1.m3u8' },
});

// Runs once, ahead of the beforeEach below, so the loading happens while the timers are still
// real.
beforeAll(loadSlider);
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('PlayerPanel', () => {
  it('shows nothing before the first track', () => {
    renderWithPlayer(<PlayerPanel />);
    expect(screen.queryByTestId('player.panel', hidden)).toBeNull();
  });

  it('starts as the small bar, the full player hidden from screen readers', () => {
    renderWithPlayer(<PlayerPanel />, shown(true));
    expect(panelHeight()).toBe(PLAYER_HEIGHT);
    expect(readersReachSmallBar()).toBe(true);
    expect(readersReachFullPlayer()).toBe(false);
  });

  it('grows to the full player in 400 ms and lets screen readers in 2 s after opening', () => {
    const view = renderWithPlayer(<PlayerPanel />, shown(true));
    view.update(shown(false));
    // The small bar leaves the screen-reader tree at once.
    expect(readersReachSmallBar()).toBe(false);
    advance(PANEL_SWITCH_MS / 2);
    expect(panelHeight()).toBeGreaterThan(PLAYER_HEIGHT);
    expect(panelHeight()).toBeLessThan(MAXIMIZED_PLAYER_HEIGHT);
    advance(PANEL_SWITCH_MS / 2);
    expect(panelHeight()).toBe(MAXIMIZED_PLAYER_HEIGHT);
    // The 400 ms already spent plus these 1599 make 1999, one short of the delay; the single
    // millisecond after it must tip the result.
    advance(2000 - PANEL_SWITCH_MS - 1);
    expect(readersReachFullPlayer()).toBe(false);
    advance(1);
    expect(readersReachFullPlayer()).toBe(true);

    // Closing has no delay: readers lose the full player before the clock moves at all.
    view.update(shown(true));
    expect(readersReachFullPlayer()).toBe(false);
    advance(PANEL_SWITCH_MS);
    expect(panelHeight()).toBe(PLAYER_HEIGHT);
    expect(readersReachSmallBar()).toBe(true);
  });

  it('keeps the full player hidden when minimized within 2 s of opening', () => {
    const view = renderWithPlayer(<PlayerPanel />, shown(true));
    view.update(shown(false));
    advance(1500);
    view.update(shown(true));
    // Goes far beyond the 2 s mark counted from the opening, where an exposure left pending would
    // have come due.
    advance(5000);
    expect(readersReachFullPlayer()).toBe(false);
  });

  it('minimizes at Escape while the full player shows, and only then', () => {
    const view = renderWithPlayer(<PlayerPanel />, shown(true));
    pressEscape();
    expect(view.operations.close).not.toHaveBeenCalled();
    view.update(shown(false));
    pressEscape();
    expect(view.operations.close).toHaveBeenCalledTimes(1);
    // The test has to minimize the panel itself after the close call. The count staying at 1 then
    // shows that the small bar leaves Escape alone.
    view.update(shown(true));
    pressEscape();
    expect(view.operations.close).toHaveBeenCalledTimes(1);
  });

  it('puts the selected view on top, so only it takes touches', () => {
    const view = renderWithPlayer(<PlayerPanel />, shown(true));
    // Reads the props afresh on each call, the full player first and the small bar second.
    const layers = () => {
      return ['player.panel.full', 'player.panel.mini'].map((id) => {
        const layer = screen.getByTestId(id, hidden);
        return {
          zIndex: StyleSheet.flatten(layer.props.style).zIndex,
          pointerEvents: layer.props.pointerEvents,
        };
      });
    };
    expect(layers()).toEqual([
      { zIndex: 1, pointerEvents: 'none' },
      { zIndex: 2, pointerEvents: 'auto' },
    ]);
    view.update(shown(false));
    expect(layers()).toEqual([
      { zIndex: 2, pointerEvents: 'auto' },
      { zIndex: 1, pointerEvents: 'none' },
    ]);
  });

  it('redraws only the progress when the position moves', () => {
    // The same object goes into both updates, so that between them only currentTime differs.
    const meta = { program: { title: { value: 'Morning Show' } } };
    const playing = (currentTime: number, minimized: boolean) => ({
      state: { ...shown(minimized).state, isLive: true, currentTime, duration: 3600 },
      meta,
    });
    for (const minimized of [true, false]) {
      const view = renderWithPlayer(<PlayerPanel />, playing(100, minimized));
      // Set up after the first render, which reads the details legitimately; only calls caused by
      // the move from 100 to 101 are counted.
      const detailReads = jest.spyOn(nowPlaying, 'nowPlayingTexts');
      view.update(playing(101, minimized));
      expect(detailReads).not.toHaveBeenCalled();
      const bar = minimized ? 'player.mini.progress.live.fill' : 'player.full.progress.live.fill';
      // Shows that the live bar is really on screen, so the absence of calls does not come from an
      // empty panel.
      expect(screen.getByTestId(bar, hidden)).toBeTruthy();
      // Restored and unmounted within the loop, so that the second round starts with a fresh spy
      // and a single panel.
      detailReads.mockRestore();
      view.unmount();
    }
  });
});
