/*
 * Drives lazyScreen with a jest.fn in place of import(), so a test decides when the code arrives
 * or fails and counts the fetches. The screens render to the loading state, the try-again or the
 * loaded export, and the number of load calls shows what instances share and what is kept across
 * visits. Async act calls let pending promises settle before the checks that depend on them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FontSizeContainer } from '../../stores/fontSize';
import { I18nContainer } from '../../stores/i18n';
import { lazyScreen, lazyScreens } from './lazyScreen';

function ChannelScreen({ channel }: { channel: string }) {
  return <Text>{`channel ${channel}`}</Text>;
}

describe('lazyScreen', () => {
  it('shows the loading state until the code is in, then the named export with its props', async () => {
    // Replaced once load runs: the promise puts its own resolve here, so the test can hold the
    // code back and release it later.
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

  it('draws a screen whose code was fetched ahead at once, without its loading state', async () => {
    const load = jest.fn(async () => ({ ChannelScreen }));
    const Lazy = lazyScreen(load, 'ChannelScreen');
    // lazyScreen appends to the list as it declares a screen, so the last entry is the one just
    // made.
    await lazyScreens().at(-1)!.preload();

    render(<Lazy channel="ch1" />);
    // The first render is the screen: nothing stands between a press and it.
    expect(screen.getByText('channel ch1')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('code that fails to come', () => {
  it('shows the try-again in its place, no error, and fetches the code again when pressed', async () => {
    const load = jest
      .fn<Promise<{ ChannelScreen: typeof ChannelScreen }>, []>()
      .mockRejectedValueOnce(new Error('Loading module ChannelScreen.js failed. (error)'))
      .mockResolvedValue({ ChannelScreen });
    const consoleError = jest.spyOn(console, 'error');
    const Lazy = lazyScreen(load, 'ChannelScreen');

    render(
      <I18nContainer>
        <FontSizeContainer>
          <Lazy channel="ch1" />
          <Lazy channel="ch2" />
        </FontSizeContainer>
      </I18nContainer>,
    );
    await act(async () => undefined);
    expect(screen.getAllByTestId('screen.tryAgain')).toHaveLength(2);
    // Both instances wait on the same pending promise, so one failed fetch puts both on the
    // try-again.
    expect(load).toHaveBeenCalledTimes(1);

    // Pressing one sets the shared state back to loading; each instance's effect then asks for the
    // code, and the second gets the promise the first began. That makes two calls in all, not
    // three.
    fireEvent.press(screen.getAllByTestId('screen.tryAgain')[0]!);
    await act(async () => undefined);
    // Both instances move on to the new code, fetched once.
    expect(screen.getByText('channel ch1')).toBeOnTheScreen();
    expect(screen.getByText('channel ch2')).toBeOnTheScreen();
    expect(screen.queryByTestId('screen.tryAgain')).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
    expect(consoleError).not.toHaveBeenCalled();
    consoleError.mockRestore();
  });

  it('leaves a failed fetch ahead for the screen to try again when it shows', async () => {
    const load = jest
      .fn<Promise<{ ChannelScreen: typeof ChannelScreen }>, []>()
      .mockRejectedValueOnce(new Error('Loading module ChannelScreen.js failed. (error)'))
      .mockResolvedValue({ ChannelScreen });
    const Lazy = lazyScreen(load, 'ChannelScreen');
    // This resolves although the fetch fails. With no instance mounted the failure is not shown
    // and the pending promise is cleared, so the render below starts a second fetch.
    await lazyScreens().at(-1)!.preload();

    render(<Lazy channel="ch5" />);
    await act(async () => undefined);
    expect(screen.getByText('channel ch5')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
