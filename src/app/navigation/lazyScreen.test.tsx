/*
 * Follows one lazy component from creation, through its loading state, to a second mount that
 * reuses the loaded code, with a loader whose promise the test resolves by hand. The steps build
 * on each other, so their order matters.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

function ChannelScreen({ channel }: { channel: string }) {
  return <Text>{`channel ${channel}`}</Text>;
}

describe('lazyScreen', () => {
  it('shows the loading state until the code is in, then the named export with its props', async () => {
    // The promise executor stores its resolve here once load runs, which the first render
    // triggers; calling arrive before that would resolve nothing.
    let arrive = (_module: { ChannelScreen: typeof ChannelScreen }) => undefined as void;
    const load = jest.fn(
      () => new Promise<{ ChannelScreen: typeof ChannelScreen }>((resolve) => (arrive = resolve)),
    );
    const Lazy = lazyScreen(load, 'ChannelScreen');
    expect(load).not.toHaveBeenCalled();

    render(<Lazy channel="ch3" />);
    expect(screen.getByTestId('screen.loading')).toBeOnTheScreen();
    await act(async () => arrive({ ChannelScreen }));
    expect(screen.getByText('channel ch3')).toBeOnTheScreen();
    expect(screen.queryByTestId('screen.loading')).toBeNull();

    // A second visit draws at once from the code already loaded.
    screen.unmount();
    render(<Lazy channel="ch4" />);
    expect(screen.getByText('channel ch4')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
