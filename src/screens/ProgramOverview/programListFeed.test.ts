/*
 * Parses a small XML page and compares the whole result, so kept fields, defaults and dropped
 * items are checked together.
 */
import { parseXml } from '../../feeds/xml';
import { programListPageOf } from './programListFeed';

describe('a page of a channel catalogue', () => {
  it('reads its programmes, leaving out an item without an id, and nothing held as page 0 of 0', () => {
    const data = parseXml(
      '<programList><currentPage>1</currentPage><totalPage>3</totalPage><itemList>' +
        '<item><id>7</id><title>T7</title><presenter>P</presenter><imageL>i.png</imageL><channel>ch1</channel></item>' +
        '<item><title>no id</title></item><item><id></id></item>' +
        '<item><id>x8</id></item></itemList></programList>',
    );
    // Two of the four items remain. The missing and the empty id drop theirs, 7 arrives as a
    // number, x8 stays text, and the fields x8 lacks become empty strings.
    expect(programListPageOf(data)).toEqual({
      current: 1,
      total: 3,
      rows: [
        { id: 7, title: 'T7', presenter: 'P', imageL: 'i.png', channel: 'ch1' },
        { id: 'x8', title: '', presenter: '', imageL: '', channel: '' },
      ],
    });
    expect(programListPageOf(null)).toEqual({ current: 0, total: 0, rows: [] });
  });
});
