/*
 * Presses the share button and checks two results: what was recorded for analytics, and what the
 * share double received. The fetch spy and the share double are set up afresh before each test, so
 * neither list carries entries over from an earlier one.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { failingShare, resetShareDouble, sharedContents } from '../platform/share/share.double';
import {
  installBroadcaster,
  recorded,
  renderWithProviders,
  settle,
} from '../test/renderWithProviders';
import { ShareButton } from './ShareButton';

let fetchMock: jest.SpyInstance;
beforeEach(() => {
  fetchMock = installBroadcaster();
  resetShareDouble();
});
afterEach(() => fetchMock.mockRestore());

describe('ShareButton', () => {
  it('reports the page view, then offers the address and text to the share sheet', async () => {
    await renderWithProviders(
      <ShareButton
        url="https://web.example/e/1"
        message={'Show\nEpisode'}
        trackUrl="http://p/share"
        trackSubcategory="Archive"
      />,
      { languageTag: 'en' },
    );
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    // Checked before `settle`, because the page view is recorded within the press itself, while
    // the share is only looked at once pending promises have run.
    expect(recorded).toEqual([
      { kind: 'pageView', pageUrl: 'http://p/share', title: undefined, contentGroup: 'Archive' },
    ]);
    await settle();
    expect(sharedContents).toEqual([{ url: 'https://web.example/e/1', message: 'Show\nEpisode' }]);
  });

  it('ignores a failing share sheet', async () => {
    failingShare.share = true;
    await renderWithProviders(<ShareButton url="https://web.example/e/1" />, { languageTag: 'en' });
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await settle();
    // A failed share leaves nothing in the double, and without a `trackUrl` the press records no
    // page view either.
    expect(sharedContents).toEqual([]);
    expect(recorded).toEqual([]);
  });
});
