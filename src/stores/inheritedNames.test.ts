/*
 * Uses names that plain objects inherit as keys in the live schedule, the channel directory, the
 * programme cache, the favourites and the shown notices. A name must count as an entry where the
 * data really holds it and as absent everywhere else. The checks go through Object.keys and
 * ownValue, because a bare lookup such as `map['toString']` finds the inherited function even in
 * an empty object.
 */
import { favouritesFromStorage } from './favourite';
import { directoryFromDocument, directoryFromStorage } from './channel';
import { liveChannelMapOf } from './liveSchedule';
import { programCacheFromStorage } from './program';
import { parseShownNotices } from './specialNotice';
import type { FeedMap } from '../feeds/feedTree';
import { ownValue } from '../feeds/keyedRecord';

/**
 * `__proto__` fails differently from the others: plain assignment to it on an ordinary object sets
 * the prototype and adds no key. The other three can be assigned normally but are found by lookup
 * when nobody stored them.
 */
const INHERITED_NAMES = ['__proto__', 'constructor', 'toString', 'hasOwnProperty'];

/** JSON with the name as an own member, as a feed or storage brings it. */
const withMember = (name: string, value: unknown, rest: Record<string, unknown> = {}) =>
  `{${JSON.stringify(name)}: ${JSON.stringify(value)}${Object.entries(rest)
    .map(([key, v]) => `, ${JSON.stringify(key)}: ${JSON.stringify(v)}`)
    .join('')}}`;

/**
 * Both stream URLs are the same, so the expected `stream_url` holds whichever of them is picked.
 */
const CHANNEL = {
  android_stream_url: 'https://s.example/x.m3u8',
  ios_stream_url: 'https://s.example/x.m3u8',
  shortname_en: 'X',
};

describe.each(INHERITED_NAMES)('the key %s', (name) => {
  it('is an item of the live schedule like any other, and only where the schedule has it', () => {
    const item = (channel: string): FeedMap => ({ channel: { value: channel }, pid: { value: 1 } });
    const map = liveChannelMapOf([item(name), item('ch1')]);
    expect(Object.keys(map)).toEqual([name, 'ch1']);
    expect(ownValue(map, name)).toEqual(item(name));
    // nothing of the item leaks into the map as inherited members
    expect((map as Record<string, unknown>).pid).toBeUndefined();
    expect(ownValue(liveChannelMapOf([item('ch1')]), name)).toBeUndefined();
  });

  it('is a channel of a downloaded or stored directory like any other', () => {
    // JSON.parse makes `__proto__` an ordinary own member, whereas writing it as a plain key in an
    // object literal would set the prototype.
    const downloaded = directoryFromDocument(
      JSON.parse(withMember(name, CHANNEL, { ch1: CHANNEL })),
    );
    expect(downloaded?.allIds).toEqual([name, 'ch1']);
    expect(ownValue(downloaded!.byIds, name)).toMatchObject({ id: name, shortname_en: 'X' });

    const stored = directoryFromStorage(
      `{"initialized": true, "allIds": [${JSON.stringify(name)}], "byIds": ${withMember(name, CHANNEL)}}`,
    );
    expect(stored?.allIds).toEqual([name]);
    expect(ownValue(stored!.byIds, name)).toMatchObject({
      id: name,
      stream_url: CHANNEL.ios_stream_url,
    });
    // the record is a member, not the prototype
    expect((stored!.byIds as Record<string, unknown>).stream_url).toBeUndefined();
  });

  it('is no channel of a stored directory that lists it without holding it', () => {
    // The name is listed in allIds but has no record in byIds. A bare lookup would find something
    // inherited and accept it as a channel; only ch1 may remain.
    const stored = directoryFromStorage(
      JSON.stringify({ initialized: true, allIds: [name, 'ch1'], byIds: { ch1: CHANNEL } }),
    );
    expect(stored?.allIds).toEqual(['ch1']);
    expect(ownValue(stored!.byIds, name)).toBeUndefined();
  });

  it('reads no inherited channel, programme, favourite or shown notice from storage', () => {
    const program = programCacheFromStorage(
      JSON.stringify({
        byIds: JSON.parse(withMember(name, { id: { value: 5 }, stream_url: 'x' })),
        allIds: [],
      }),
    ).payload.byIds;
    expect(Object.keys(program)).toEqual([name]);
    // If the record had become the prototype of the map, its `stream_url` would be readable here.
    expect((program as Record<string, unknown>).stream_url).toBeUndefined();

    // The record sits under the name but carries id 7, and allIds lists both. Key and id do not
    // agree, so neither becomes a favourite.
    const favourites = favouritesFromStorage(
      `{"byIds": ${withMember(name, { id: 7 })}, "allIds": [7, ${JSON.stringify(name)}]}`,
    ).payload;
    expect(favourites.allIds).toEqual([]);
    expect(ownValue(favourites.byIds, name)).toBeUndefined();

    // First a text without the name, which must not appear as shown; then one that holds it, which
    // must.
    expect(ownValue(parseShownNotices('{"n1": true}'), name)).toBeUndefined();
    const shown = parseShownNotices(withMember(name, true));
    expect(Object.keys(shown)).toEqual([name]);
  });
});
