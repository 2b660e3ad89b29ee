/*
 * Presses the favourite button and checks two results together: the label, which switches between
 * adding and removing, and the list of recorded analytics events. The exact comparisons of that
 * list need it to be empty when a test starts.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { installBroadcaster, recorded, renderWithProviders } from '../test/renderWithProviders';
import { PAGE_HOST } from '../test/pageHost';
import { FavouriteButton } from './FavouriteButton';

beforeEach(() => {
  installBroadcaster();
});

const PAGE = `http://${PAGE_HOST}/media/player/catchup/favourite/42-Show-2024-01-05`;

describe('FavouriteButton', () => {
  it('reports the page view once when adding, then nothing when removing', async () => {
    await renderWithProviders(
      <FavouriteButton programId={42} trackUrl={PAGE} trackSubcategory="Archive" />,
      { languageTag: 'en' },
    );
    fireEvent.press(screen.getByRole('button', { name: 'Add to Favourite' }));
    // `toEqual` treats an undefined property like a missing one, so `title` may be either in the
    // recorded event.
    expect(recorded).toEqual([
      { kind: 'pageView', pageUrl: PAGE, title: undefined, contentGroup: 'Archive' },
    ]);

    fireEvent.press(screen.getByRole('button', { name: 'Remove Favourite' }));
    expect(screen.getByRole('button', { name: 'Add to Favourite' })).toBeTruthy();
    // Still the one event from adding: the removal must not append a second.
    expect(recorded).toHaveLength(1);
  });

  it('adds without a report when it has no page address', async () => {
    await renderWithProviders(<FavouriteButton programId="p-7" />, { languageTag: 'en' });
    fireEvent.press(screen.getByRole('button', { name: 'Add to Favourite' }));
    expect(screen.getByRole('button', { name: 'Remove Favourite' })).toBeTruthy();
    // Without `trackUrl` the favourite is still added, but nothing is recorded.
    expect(recorded).toEqual([]);
  });

  // Undefined, null and an empty id all count as no programme.
  it.each([undefined, null, ''])('shows nothing without a programme id (%p)', async (programId) => {
    await renderWithProviders(<FavouriteButton programId={programId} testID="fav" />);
    expect(screen.queryByTestId('fav', { includeHiddenElements: true })).toBeNull();
  });
});
