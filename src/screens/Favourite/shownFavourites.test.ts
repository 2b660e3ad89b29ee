/*
 * Checks, without rendering anything, the functions that decide what the favourites screen shows
 * and how a move changes the kept order. The tables go from choosing the rows and the body to
 * moving a row among those shown, then to carrying that move over to the full list, where some
 * favourites may be hidden.
 */
import { parseXml } from '../../feeds/xml';
import type { ProgramId, ProgramRecord } from '../../stores/program';
import { favouriteBody, moved, reordered, shownFavourites } from './shownFavourites';

/** A programme record as get_program_detail gives it (the id decoded as a number). */
const record = (id: number | string): ProgramRecord =>
  parseXml(`<program><id>${id}</id><title>T${id}</title></program>`).program as ProgramRecord;

/**
 * A parsed id is an object holding the decoded number in its value, which is why the text
 * favourite '7' is expected back as 7.
 */
const idsOf = (records: ProgramRecord[]) =>
  records.map((r) => (r.id as { value: ProgramId }).value);

describe('the favourites shown', () => {
  it.each<[string, ProgramId[], ProgramRecord[], ProgramId[]]>([
    ['no details known: nothing', [1, 2], [], []],
    [
      'the kept order, not the order of the details',
      [3, 1, 2],
      [record(1), record(2), record(3)],
      [3, 1, 2],
    ],
    ['a favourite without details is left out', [1, 2, 3], [record(3), record(1)], [1, 3]],
    ['details of a programme that is no favourite are not shown', [1], [record(1), record(9)], [1]],
    ['a text id finds the record of the same digits', ['7'], [record(7)], [7]],
    ['no favourites: nothing', [], [record(1)], []],
  ])('%s', (_, allIds, programmes, expected) => {
    expect(idsOf(shownFavourites(allIds, programmes))).toEqual(expected);
  });

  it.each<[boolean, number, string]>([
    [true, 0, 'placeholders'],
    [true, 2, 'list'],
    [false, 2, 'list'],
    [false, 0, 'hint'],
  ])('loading %s with %i shown gives %s', (isLoading, count, body) => {
    // Only the number of rows matters here, so the array holds nothing but undefined.
    expect(favouriteBody(isLoading, Array.from({ length: count }))).toBe(body);
  });

  it.each<[number, number, string[]]>([
    [2, -2, ['c', 'a', 'b']],
    [0, 1, ['b', 'a', 'c']],
    [0, -1, ['a', 'b', 'c']],
    [2, 1, ['a', 'b', 'c']],
  ])('moving the row at %i by %i', (from, step, expected) => {
    // From 2 by -2, 'c' is taken out and put back at 0. From 2 by 1 the target would be 3, past
    // the end, so the order stays.
    expect(moved(['a', 'b', 'c'], from, step)).toEqual(expected);
  });

  // 2 has no details at the moment and is not shown.
  it.each<[string, number[], number[], number, number[]]>([
    ['moved above its new lower neighbour, the hidden one kept', [1, 2, 3], [3, 1], 3, [3, 1, 2]],
    ['moved last goes below its upper neighbour', [1, 2, 3], [3, 1], 1, [2, 3, 1]],
    ['moved between the hidden one and the next', [1, 2, 3, 4], [1, 4, 3], 4, [1, 2, 4, 3]],
    ['all shown: a plain move', [1, 2, 3], [2, 1, 3], 2, [2, 1, 3]],
    ['an id that is not shown changes nothing', [1, 2, 3], [1, 3], 2, [1, 2, 3]],
    ['an id that is no favourite changes nothing', [1, 3], [3, 9, 1], 9, [1, 3]],
  ])('reordering: %s', (_, allIds, shownAfter, movedId, expected) => {
    // For [3, 1] with 1 moved last, no row is below it: the rest is [2, 3], 3 stands at 1, and 1
    // goes in at 2, giving [2, 3, 1].
    expect(reordered(allIds, shownAfter, movedId)).toEqual(expected);
  });
});
