/*
 * Pins the text form of the track record and what becomes of a stored text that cannot be read.
 * The first group calls the serializer and the parser directly. The second goes through the
 * asynchronous read and write over the storage double, in that order, because the read is what
 * notes the damaged text that the next write copies aside. That note lives in module variables, so
 * it is cleared before each of those tests.
 */
import { memory, resetStorageDouble, storage } from '../platform/storage/storage.double';
import { backupKeyOf } from '../stores/storedState';
import {
  META_INFO_STORAGE_KEY,
  parseTrackMetaInfo,
  readStoredTrackMetaInfo,
  resetTrackMetaInfoStorage,
  serializeTrackMetaInfo,
  writeStoredTrackMetaInfo,
} from './metaInfoStorage';
import { initialTrackMetaInfo } from './playerState';

describe('the stored track record', () => {
  // The literal names its members in reverse, so the expected text shows that the order comes from
  // the key list and not from the object passed in.
  it('writes the members in their fixed order', () => {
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

  it('keeps a null date and the defaults of missing members', () => {
    expect(parseTrackMetaInfo('{"url":"http://x","programDate":null}')).toEqual({
      ...initialTrackMetaInfo,
      url: 'http://x',
    });
  });

  // The last two rows are valid JSON and pass every member check; they end as defaults only
  // because their address is empty once parsing is done.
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

describe('a stored track that cannot be read', () => {
  let setItem: jest.SpyInstance;
  beforeEach(() => {
    resetTrackMetaInfoStorage();
    // The spy still calls through to the double, so the writes reach `memory` while being counted.
    setItem = jest.spyOn(storage, 'setItem');
  });
  afterEach(() => setItem.mockRestore());

  test.each([
    ['cut short', '{"url":"https://s.example/ch1.m3u8","isLive":tr'],
    ['a member of the wrong type', '{"url":"https://s.example/ch1.m3u8","isLive":"yes"}'],
    ['a list for the record', '["https://s.example/ch1.m3u8"]'],
  ])(
    '%s: no track, and the text is kept aside once before a new track is saved',
    async (_c, text) => {
      resetStorageDouble({ [META_INFO_STORAGE_KEY]: text });
      await expect(readStoredTrackMetaInfo()).resolves.toEqual(initialTrackMetaInfo);
      const track = { ...initialTrackMetaInfo, url: 'https://s.example/ch2.m3u8', isLive: true };
      await writeStoredTrackMetaInfo(track);
      // The second save awaits the copy already made, so `setItem` runs three times in all: one
      // backup and two tracks.
      await writeStoredTrackMetaInfo({ ...track, channelName: 'ch2' });
      expect(memory.get(backupKeyOf(META_INFO_STORAGE_KEY))).toBe(text);
      expect(
        setItem.mock.calls.filter(([written]) => written === backupKeyOf(META_INFO_STORAGE_KEY)),
      ).toHaveLength(1);
      expect(JSON.parse(memory.get(META_INFO_STORAGE_KEY)!)).toMatchObject({ channelName: 'ch2' });
    },
  );
});
