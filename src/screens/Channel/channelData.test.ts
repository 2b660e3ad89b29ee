/*
 * Checks the functions that turn feed documents into cards and timetable rows, and those that find
 * the programme on air. Small builders write XML that goes through `parseXml`, so the cases cover
 * the shape of the parsed tree as well as the mapping. Clock times carry an explicit offset, which
 * fixes the instant whatever the machine's time zone.
 */
import { parseXml } from '../../feeds/xml';
import {
  mediaCardsOf,
  onAirIndex,
  onAirRow,
  rankingTitle,
  timetableProgramsOf,
} from './channelData';

// Hong Kong is UTC+8: 10:15 there is 02:15 UTC.
const hk = (time: string, day = '2024-01-02') => new Date(`${day}T${time}:00+08:00`);
/**
 * Carries just `showtime`, the one field that the on-air lookup reads.
 */
const slots = (...showtimes: string[]) => showtimes.map((showtime) => ({ showtime }));

// Slots have no date and are read against the given clock, so 23:00-01:00 must match at 00:30 and
// at 23:30 of the same day. Both ends count: 10:00 lies in 06:00-10:00 and in 10:00-12:00, and the
// earlier row 0 is taken.
describe('the programme on air', () => {
  // The row marked as on air, and the row the timetable opens at.
  it.each<[string, ReturnType<typeof slots> | null, Date, number | undefined]>([
    ['inside the second slot', slots('06:00-10:00', '10:00-12:00'), hk('10:15'), 1],
    [
      'on the shared bound: the first match wins',
      slots('06:00-10:00', '10:00-12:00'),
      hk('10:00'),
      0,
    ],
    ['at the end bound', slots('06:00-10:00', '10:00-12:00'), hk('12:00'), 1],
    ['across midnight, after it', slots('20:00-23:00', '23:00-01:00'), hk('00:30'), 1],
    ['across midnight, before it', slots('20:00-23:00', '23:00-01:00'), hk('23:30'), 1],
    ['no slot holds the clock', slots('06:00-10:00', '10:00-12:00'), hk('13:00'), undefined],
    [
      'a showtime without a slot never airs',
      slots('Weekend special', '12:00-14:00'),
      hk('13:00'),
      1,
    ],
    ['no list', null, hk('13:00'), undefined],
  ])('%s', (_, programs, liveDate, row) => {
    expect(onAirRow(programs, liveDate)).toBe(row);
    // With no match the two functions differ: at 13:00 no row is marked, yet the timetable still
    // opens at row 0.
    expect(onAirIndex(programs, liveDate)).toBe(row ?? 0);
  });
});

describe('ranking titles', () => {
  // Only equal names collapse into one. An empty name gets no special treatment, so the colon
  // stays.
  it.each([
    ['A', 'A', 'A'],
    ['A', 'B', 'A: B'],
    ['', 'B', ': B'],
    ['A', '', 'A: '],
  ])('%j and %j give %j', (programme, episode, title) => {
    expect(rankingTitle(programme, episode)).toBe(title);
  });
});

/**
 * The description is wrapped in CDATA, so the expected plain `About 1` also shows that the wrapper
 * is gone after parsing.
 */
const clip = (id: number) =>
  `<item><id>${id}</id><title>Clip ${id}</title><description><![CDATA[About ${id}]]></description>` +
  `<image>https://img/${id}.png</image><video>https://v/${id}.mp4</video><link>https://w/${id}</link></item>`;
/**
 * Use ids of one digit: the id is also the last digit of the show date, as in 2024-01-07 for 7.
 */
const ranked = (id: number) =>
  `<item><programmename>P${id}</programmename><episodename>E${id}</episodename>` +
  `<episodeid>${id}</episodeid><showdate>2024-01-0${id}</showdate></item>`;
const clips = (...ids: number[]) =>
  parseXml(`<clipList><itemList>${ids.map(clip).join('')}</itemList></clipList>`);
const ranking = (...ids: number[]) =>
  parseXml(`<rankingList><itemList>${ids.map(ranked).join('')}</itemList></rankingList>`);

describe('cards', () => {
  // The case with one item each matters because a lone element may not reach the mapping as an
  // array. Null documents stand for failed requests and give no cards.
  it.each([
    ['a single clip and a single ranked episode', clips(1), ranking(7), ['Clip 1', 'P7: E7']],
    [
      'clips first, each list in its order',
      clips(2, 1),
      ranking(8, 7),
      ['Clip 2', 'Clip 1', 'P8: E8', 'P7: E7'],
    ],
    ['no clips', clips(), ranking(7), ['P7: E7']],
    ['failed requests', null, null, []],
  ])('%s', (_, clipDocument, rankingDocument, titles) => {
    expect(mediaCardsOf(clipDocument, rankingDocument).map((card) => card.title)).toEqual(titles);
  });

  // The ranked item has only an id. Both of its names read as empty and therefore equal, so the
  // title is empty and not a bare colon.
  it('takes every field a card shows or hands on, missing ones empty', () => {
    const [clipCard, rankingCard] = mediaCardsOf(
      clips(1),
      parseXml(
        '<rankingList><itemList><item><episodeid>42</episodeid></item></itemList></rankingList>',
      ),
    );
    expect(clipCard).toEqual({
      isClip: true,
      id: '1',
      title: 'Clip 1',
      description: 'About 1',
      imageUri: 'https://img/1.png',
      videoUri: 'https://v/1.mp4',
      link: 'https://w/1',
    });
    // The episode id stays the number 42, while the clip's id above is the text '1': the two kinds
    // of card read their ids differently.
    expect(rankingCard).toEqual({ episodeId: 42, title: '', showdate: '', imageUri: '' });
  });
});

describe('timetable programmes', () => {
  it('reads a single programme as a list of one, and no document as no list', () => {
    const document = parseXml(
      '<rss><program><id>1001</id><title>Morning</title><showtime>06:00-10:00</showtime></program></rss>',
    );
    // Missing presenter and link become empty strings, but a missing picture adds no `imageL`.
    expect(timetableProgramsOf(document)).toEqual([
      { id: 1001, title: 'Morning', presenter: '', showtime: '06:00-10:00', link: '' },
    ]);
    expect(timetableProgramsOf(null)).toBeNull();
  });
});
