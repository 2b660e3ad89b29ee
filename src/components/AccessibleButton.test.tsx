/*
 * Renders the button inside the app's providers and checks what a screen reader and a finger get
 * from it: spoken label, disabled state, press handling. Enabled buttons are looked up by role and
 * accessible name, so finding one already proves its label. A disabled button has left the
 * accessibility tree, so those cases find it by test id instead.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { installBroadcaster, renderWithProviders } from '../test/renderWithProviders';
import { AccessibleButton } from './AccessibleButton';

beforeEach(() => {
  installBroadcaster();
});

describe('AccessibleButton', () => {
  it('speaks its message in the current language, and follows a change of language', async () => {
    const view = await renderWithProviders(
      <AccessibleButton
        accessibilityLabel="unused"
        accessibilityLabelMessageId="accessibility.tabBar"
        accessibilityLabelMessageOptions={{ label: 'Home', order: 1, total: 5 }}
      />,
      { languageTag: 'en' },
    );
    // The message id wins over the plain label "unused"; label, order and total fill the message's
    // placeholders.
    expect(screen.getByRole('button', { name: 'Home, tab, 1 of 5' })).toBeTruthy();
    await view.setLanguage('zh-HK');
    // The same mounted button is queried again: its label is worked out on each render from the
    // i18n context, so no remount is needed.
    expect(screen.getByRole('button', { name: 'Home, 分頁, 第1個 共5個' })).toBeTruthy();
  });

  it('speaks its plain label when it has no message id', async () => {
    await renderWithProviders(<AccessibleButton accessibilityLabel="Radio 1 Page" />);
    expect(screen.getByRole('button', { name: 'Radio 1 Page' })).toBeTruthy();
  });

  it('when disabled, ignores presses, is dimmed and leaves the screen-reader tree', async () => {
    const onPress = jest.fn();
    await renderWithProviders(
      <AccessibleButton disabled onPress={onPress} accessibilityLabel="Play" testID="button">
        <Text>inside</Text>
      </AccessibleButton>,
    );
    expect(screen.queryByRole('button', { name: 'Play' })).toBeNull();
    expect(screen.queryByText('inside')).toBeNull();

    // Queries that skip hidden elements cannot find a disabled button, hence the explicit option.
    const button = screen.getByTestId('button', { includeHiddenElements: true });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(StyleSheet.flatten(button.props.style).opacity).toBe(0.3);
    expect(button.props.accessibilityState).toEqual({ disabled: true });
  });

  it("lets a caller's own opacity win over the dimming", async () => {
    await renderWithProviders(
      <AccessibleButton disabled style={{ opacity: 0.8 }} accessibilityLabel="Play" testID="b" />,
    );
    const button = screen.getByTestId('b', { includeHiddenElements: true });
    // Flattening merges left to right, so the caller's 0.8, placed after the dimming's 0.3, is
    // what remains.
    expect(StyleSheet.flatten(button.props.style).opacity).toBe(0.8);
  });

  it('passes presses on when enabled', async () => {
    const onPress = jest.fn();
    await renderWithProviders(<AccessibleButton onPress={onPress} accessibilityLabel="Play" />);
    fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
