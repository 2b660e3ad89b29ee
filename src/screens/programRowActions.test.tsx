/*
 * Renders one programme row with the real open and play hooks, presses it, and looks at what came
 * of it. A press on the row shows up as the parameters printed by the route it opened, a press on
 * the play button as an entry in the recorded list. The language given to the providers reaches
 * the stream address.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { PROGRAMME_API_BASE } from '../base/constants';
import { ProgramItem } from '../components/ProgramItem';
import { installBroadcaster, recorded, renderWithProviders } from '../test/renderWithProviders';
import { useOpenProgram, usePlayProgram } from './programRowActions';

beforeEach(() => {
  installBroadcaster();
});

/**
 * The hooks are called while the row renders, so it has to stand inside the providers that supply
 * navigation, player and language.
 */
function Row({ date }: { date?: string }) {
  return (
    <ProgramItem
      id={301}
      date={date}
      heading="06:00-07:00"
      title="Morning"
      presenter="Ann"
      variant="dark"
      testID="program.301"
      onOpen={useOpenProgram()}
      onPlay={usePlayProgram()}
    />
  );
}

describe('a programme row', () => {
  it('opens the programme page', async () => {
    await renderWithProviders(<Row />, { languageTag: 'en' });
    fireEvent.press(
      screen.getByRole('button', { name: '06:00-07:00, Morning, Ann, Programme page' }),
    );
    expect(screen.getByTestId('route.Program')).toHaveTextContent(
      '{"programId":301,"programTitle":"Morning"}',
    );
  });

  it('plays the episode of its date', async () => {
    await renderWithProviders(<Row date="2024-01-05" />, { languageTag: 'en' });
    fireEvent.press(screen.getByTestId('program.301.play'));
    // The date goes into both showdate and programDate, and the tag en becomes language=en.
    // Comparing the whole list also rules out a second command.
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
    await renderWithProviders(<Row />, { languageTag: 'zh-HK' });
    fireEvent.press(screen.getByTestId('program.301.play'));
    expect(recorded).toEqual([
      { kind: 'changeTrack', options: { minimized: false, isLive: false, programId: 301 } },
    ]);
  });
});
