/*
 * Presses a rendered share button and reads the effects off doubles: the page view, the content
 * given to the share sheet and the toasts. The page view is recorded during the press itself,
 * while the outcome of sharing arrives through a promise, so the cases call `settle` before they
 * look at toasts or shared content.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { resetDialogsDouble, shownToasts } from '../platform/dialogs/dialogs.double';
import {
  failingShare,
  resetShareDouble,
  sharedContents,
  shareOutcome,
} from '../platform/share/share.double';
import {
  installBroadcaster,
  recorded,
  renderWithProviders,
  settle,
} from '../test/renderWithProviders';
import { ShareButton } from './ShareButton';

beforeEach(() => {
  installBroadcaster();
  resetShareDouble();
  resetDialogsDouble();
});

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
    expect(recorded).toEqual([
      { kind: 'pageView', pageUrl: 'http://p/share', title: undefined, contentGroup: 'Archive' },
    ]);
    await settle();
    expect(sharedContents).toEqual([{ url: 'https://web.example/e/1', message: 'Show\nEpisode' }]);
  });

  it.each`
    outcome        | languageTag | toasts
    ${'copied'}    | ${'en'}     | ${['Link copied']}
    ${'copied'}    | ${'zh-HK'}  | ${['已複製連結']}
    ${'shared'}    | ${'en'}     | ${[]}
    ${'dismissed'} | ${'en'}     | ${[]}
  `(
    'says "Link copied" only when the link was copied: $outcome in $languageTag',
    async ({ outcome, languageTag, toasts }) => {
      shareOutcome.next = outcome;
      await renderWithProviders(<ShareButton url="https://web.example/e/1" />, { languageTag });
      // Found by role alone, since the button's name changes with the language of the row.
      fireEvent.press(screen.getByRole('button'));
      await settle();
      expect(shownToasts).toEqual(toasts);
    },
  );

  it('ignores a failing share sheet', async () => {
    failingShare.share = true;
    await renderWithProviders(<ShareButton url="https://web.example/e/1" />, { languageTag: 'en' });
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    // The hook's second `then` handler swallows the rejection; without it the failed share would
    // surface as an unhandled rejection.
    await settle();
    expect(sharedContents).toEqual([]);
    // No `trackUrl` is given here, so the press reports no page view, whatever becomes of the
    // share.
    expect(recorded).toEqual([]);
  });
});
