/*
 * Renders the screen body through the shared providers and checks two effects of the player's
 * view: what screen readers can reach, and how the backdrop looks. Both suites switch the view
 * with setPlayerUI and then move fake timers on by hand, so the animation is read at known moments
 * without real waiting.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { PLAYER_HEIGHT } from '../base/constants';

import { AccessibleButton } from '../components/AccessibleButton';
import { installBroadcaster, renderWithProviders } from '../test/renderWithProviders';
import { EXPANDED_BACKDROP_HEIGHT } from './panel/PlayerBackdrop';
import { ScreenContainer } from './ScreenContainer';

beforeEach(() => {
  jest.useFakeTimers();
  installBroadcaster();
});
afterEach(() => {
  jest.useRealTimers();
});

// The backdrop animates over 400 ms on each change of the player's view.
const animationsEnd = () => act(() => jest.advanceTimersByTime(400));

describe('ScreenContainer', () => {
  it('hides the whole body from screen readers while the full player shows', async () => {
    const view = await renderWithProviders(
      <ScreenContainer>
        <Text>Programme</Text>
        <AccessibleButton accessibilityLabel="Play" />
      </ScreenContainer>,
      { playerUI: { minimized: true, showPlayer: true } },
    );
    // Finding the button first shows that the later null means hidden, not unrendered.
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();

    await view.setPlayerUI({ minimized: false, showPlayer: true });
    await animationsEnd();
    expect(screen.queryByRole('button', { name: 'Play' })).toBeNull();
    expect(screen.queryByText('Programme')).toBeNull();

    await view.setPlayerUI({ minimized: true, showPlayer: true });
    await animationsEnd();
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
  });
});

describe('PlayerBackdrop', () => {
  // The backdrop sits inside the body, which is hidden while the full player shows, so the query
  // must include hidden elements to find it then.
  const backdrop = () =>
    StyleSheet.flatten(
      screen.getByTestId('player.backdrop', { includeHiddenElements: true }).props.style,
    );

  it('fades in with the player and grows with the full player, 400 ms each', async () => {
    const view = await renderWithProviders(<ScreenContainer />);
    expect(backdrop()).toMatchObject({ height: PLAYER_HEIGHT, opacity: 0 });

    await view.setPlayerUI({ minimized: false, showPlayer: true });
    // At 200 of 400 ms the opacity must lie strictly between 0 and 1; no exact value is asked for,
    // so the easing curve may change.
    await act(() => jest.advanceTimersByTime(200));
    const halfway = backdrop();
    expect(halfway.opacity).toBeGreaterThan(0);
    expect(halfway.opacity).toBeLessThan(1);
    await act(() => jest.advanceTimersByTime(200));
    expect(backdrop()).toMatchObject({ height: EXPANDED_BACKDROP_HEIGHT, opacity: 1 });

    // Minimizing brings the height back but leaves the opacity at 1, because the player is still
    // shown.
    await view.setPlayerUI({ minimized: true, showPlayer: true });
    await animationsEnd();
    expect(backdrop()).toMatchObject({ height: PLAYER_HEIGHT, opacity: 1 });
  });
});
