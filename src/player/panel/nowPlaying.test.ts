/*
 * Checks how programme and episode details become the page addresses of the favourite and share
 * actions and the shared message, both with full details and with none.
 */
import { PAGE_HOST } from '../../test/pageHost';
import { catchupActionPageUrl, nowPlayingTexts, shareMessage } from './nowPlaying';

describe('panel page addresses and share text', () => {
  it('joins the programme id, title and show date, title as it is', () => {
    const texts = nowPlayingTexts({
      program: { id: { value: '512' }, title: { value: 'Morning Café 早晨' } },
      episode: { showdate: { value: '2024-03-01' }, title: { value: 'Ep 1' } },
    });
    expect(catchupActionPageUrl('favourite', texts)).toBe(
      `http://${PAGE_HOST}/media/player/catchup/favourite/512-Morning Café 早晨-2024-03-01`,
    );
    expect(catchupActionPageUrl('share', texts)).toBe(
      `http://${PAGE_HOST}/media/player/catchup/share/512-Morning Café 早晨-2024-03-01`,
    );
    expect(shareMessage(texts)).toBe('Morning Café 早晨\nEp 1\n');
  });

  it('keeps the separators when the details are missing', () => {
    const texts = nowPlayingTexts({ program: undefined, episode: null });
    // All three parts are empty, so only the two hyphens that join them remain.
    expect(catchupActionPageUrl('share', texts)).toBe(
      `http://${PAGE_HOST}/media/player/catchup/share/--`,
    );
    // Each missing title still leaves its line break.
    expect(shareMessage(texts)).toBe('\n\n');
  });
});
