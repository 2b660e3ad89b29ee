/*
 * Checks both directions of the stored track record: the exact text that is written, and what is
 * read back from partial, corrupt or empty text.
 */
import { parseTrackMetaInfo, serializeTrackMetaInfo } from './metaInfoStorage';
import { initialTrackMetaInfo } from './playerState';

describe('the stored track record', () => {
  it('writes the members in their fixed order', () => {
    // The members are given in reverse, so the expected text can only come from the fixed key
    // list, not from the object's own order.
    const text = serializeTrackMetaInfo({
      isTrackNotAvailable: true,
      programDate: '2024-01-05',
      programId: '55',
      episodeId: 0,
      channelName: '',
      isLive: false,
      url: 'http://x',
    });
    expect(text).toBe(
      '{"url":"http://x","isLive":false,"channelName":"","episodeId":0,"programId":"55","programDate":"2024-01-05","isTrackNotAvailable":true}',
    );
  });

  // Null is a valid date, so it does not make the record corrupt.
  it('keeps a null date and the defaults of missing members', () => {
    expect(parseTrackMetaInfo('{"url":"http://x","programDate":null}')).toEqual({
      ...initialTrackMetaInfo,
      url: 'http://x',
    });
  });

  // One bad member discards the whole record: the row with isLive "yes" loses its valid address
  // too. Records without an address also fall back to the defaults, whatever else they hold.
  it.each([
    ['nothing stored', null],
    ['not JSON', '{"url":'],
    ['not an object', '["http://x"]'],
    ['null', 'null'],
    ['a member of the wrong kind', '{"url":"http://x","isLive":"yes"}'],
    ['an id that is an object', '{"url":"http://x","episodeId":{"id":1}}'],
    ['an episode without an address', '{"url":"","isLive":false,"episodeId":77,"programId":5}'],
    ['a live channel without an address', '{"isLive":true,"channelName":"ch1"}'],
  ])('gives the defaults for %s', (_case, text) => {
    expect(parseTrackMetaInfo(text)).toEqual(initialTrackMetaInfo);
  });
});
