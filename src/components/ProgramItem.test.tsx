/*
 * Checks a programme row through its rendered buttons: the label a screen reader hears, what a
 * press hands to the callbacks, and how row colours follow the index. The cases render `row()`
 * with a few props changed and read the calls off two shared mocks.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { installBroadcaster, renderWithProviders } from '../test/renderWithProviders';
import { ProgramItem, programItemVariantOf } from './ProgramItem';

beforeEach(() => {
  installBroadcaster();
});

const onOpen = jest.fn();
const onPlay = jest.fn();

/**
 * The empty `headingAccessibilityLabel` makes the row fall back to `heading` in its spoken label.
 * `props` is spread last, so even an explicit `undefined` replaces a default, which is how a case
 * takes `onPlay` away.
 */
const row = (props: Partial<Parameters<typeof ProgramItem>[0]> = {}) => (
  <ProgramItem
    id={301}
    heading="06:00-07:00"
    headingAccessibilityLabel=""
    title="Morning"
    presenter="Ann"
    variant="dark"
    testID="program.301"
    onOpen={onOpen}
    onPlay={onPlay}
    {...props}
  />
);

describe('ProgramItem', () => {
  it('is spoken as its parts and a press opens the programme of its id and title', async () => {
    await renderWithProviders(row(), { languageTag: 'en' });
    fireEvent.press(
      screen.getByRole('button', { name: '06:00-07:00, Morning, Ann, Programme page' }),
    );
    expect(onOpen.mock.calls).toEqual([[301, 'Morning']]);
    expect(onPlay).not.toHaveBeenCalled();
  });

  it.each([
    ['of its date', '2024-01-05'],
    ['without a date', undefined],
  ])('plays the episode %s', async (_, date) => {
    await renderWithProviders(row({ date }), { languageTag: 'zh-HK' });
    const play = screen.getByTestId('program.301.play');
    expect(play.props.accessibilityLabel).toBe('播放');
    fireEvent.press(play);
    expect(onPlay.mock.calls).toEqual([[301, date]]);
    // The play button is a sibling of the row's button, so its press must not open the programme
    // too.
    expect(onOpen).not.toHaveBeenCalled();
  });

  it('goes without its play button where there is nothing to play', async () => {
    await renderWithProviders(row({ onPlay: undefined }));
    expect(screen.queryByTestId('program.301.play')).toBeNull();
  });

  it('alternates dark and light rows', () => {
    expect([0, 1, 2, 3].map(programItemVariantOf)).toEqual(['dark', 'light', 'dark', 'light']);
  });
});
