import { fireEvent, screen } from '@testing-library/react-native';

import { PROGRAMME_API_BASE } from '../base/constants';
import { installBroadcaster, recorded, renderWithProviders } from '../test/renderWithProviders';
import { ProgramItem, programItemVariantOf } from './ProgramItem';

let fetchMock: jest.SpyInstance;
beforeEach(() => {
  fetchMock = installBroadcaster();
});
afterEach(() => fetchMock.mockRestore());

const row = (props: Partial<Parameters<typeof ProgramItem>[0]> = {}) => (
  <ProgramItem
    id={301}
    heading="06:00-07:00"
    headingAccessibilityLabel=""
    title="Morning"
    presenter="Ann"
    variant="dark"
    testID="program.301"
    {...props}
  />
);

describe('ProgramItem', () => {
  it('is spoken as its parts and opens the programme page', async () => {
    await renderWithProviders(row(), { languageTag: 'en' });
    fireEvent.press(screen.getByRole('button', { name: '06:00-07:00, Morning, Ann, Programme page' }));
    expect(screen.getByTestId('route.Program')).toHaveTextContent(
      '{"programId":301,"programTitle":"Morning"}',
    );
  });

  it('plays the episode of its date', async () => {
    await renderWithProviders(row({ date: '2024-01-05' }), { languageTag: 'en' });
    fireEvent.press(screen.getByTestId('program.301.play'));
    expect(recorded).toEqual([
      {
        kind: 'changeTrack',
        options: {
          minimized: false,
          isLive: false,
          programId: 301,
          url: `${PROGRAMME_API_BASE}/apps/kelov2/feeds.php?action=get_episode_stream&language=en&pid=301&showdate=2024-01-05`,
          programDate: '2024-01-05',
        },
      },
    ]);
  });

  it('leaves the latest episode to the player without a date', async () => {
    await renderWithProviders(row(), { languageTag: 'zh-HK' });
    const play = screen.getByTestId('program.301.play');
    expect(play.props.accessibilityLabel).toBe('播放');
    fireEvent.press(play);
    expect(recorded).toEqual([
      { kind: 'changeTrack', options: { minimized: false, isLive: false, programId: 301 } },
    ]);
  });

  it('can go without its play button', async () => {
    await renderWithProviders(row({ showPlayButton: false }));
    expect(screen.queryByTestId('program.301.play')).toBeNull();
  });

  it('alternates dark and light rows', () => {
    expect([0, 1, 2, 3].map(programItemVariantOf)).toEqual(['dark', 'light', 'dark', 'light']);
  });
});
