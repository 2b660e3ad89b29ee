/*
 * Checks the two steps from an ISO 8601 text to an instant: readIsoDateTime gives the fields as
 * written or null, and instantOfIsoDateTime places them on a clock. The first step is compared
 * field by field and needs no time zone. The second depends on the device's zone, so its expected
 * values hold only where the tests run in New York time.
 */
import { constructDateTupleInHKFromDate } from './hkTime';
import { instantOfIsoDateTime, type IsoDateTime, readIsoDateTime } from './isoDate';

/** Jest runs in New York (UTC-5 in winter, UTC-4 in summer). */
const instant = (text: string, dateAlone: 'device' | 'utc') => {
  const reading = readIsoDateTime(text);
  // A refused text gives null here, which then fails the comparison in the table instead of
  // throwing.
  return reading && instantOfIsoDateTime(reading, dateAlone).toISOString();
};

describe('readIsoDateTime', () => {
  // Midnight on 5 March 2024 without a zone; each row names just the fields in which its text
  // differs.
  const at = (fields: Partial<IsoDateTime>): IsoDateTime => ({
    year: 2024,
    month: 3,
    day: 5,
    hour: 0,
    minute: 0,
    second: 0,
    millisecond: 0,
    dateOnly: false,
    offsetMinutes: undefined,
    ...fields,
  });

  // A fraction is cut to whole milliseconds, so ,123456789 gives 123. The sign of an offset covers
  // its minutes too: -01:30 is -(60 + 30) = -90. An hour of 24 stays 24 in the reading and moves
  // to the next day only when an instant is made.
  test.each<[string, IsoDateTime]>([
    ['2024-03-05', at({ dateOnly: true })],
    [' 2024-03-05 ', at({ dateOnly: true })],
    ['2024-03-05Z', at({ dateOnly: true, offsetMinutes: 0 })],
    ['2024-03-05T10:30', at({ hour: 10, minute: 30 })],
    ['2024-03-05 10:30:15', at({ hour: 10, minute: 30, second: 15 })],
    ['2024-03-05t10:30:15z', at({ hour: 10, minute: 30, second: 15, offsetMinutes: 0 })],
    [
      '2024-03-05T10:30:15.5Z',
      at({ hour: 10, minute: 30, second: 15, millisecond: 500, offsetMinutes: 0 }),
    ],
    [
      '2024-03-05T10:30:15,123456789Z',
      at({ hour: 10, minute: 30, second: 15, millisecond: 123, offsetMinutes: 0 }),
    ],
    ['2024-03-05T10:30:15+08:00', at({ hour: 10, minute: 30, second: 15, offsetMinutes: 480 })],
    ['2024-03-05T10:30:15 +0800', at({ hour: 10, minute: 30, second: 15, offsetMinutes: 480 })],
    ['2024-03-05T10:30:15+08', at({ hour: 10, minute: 30, second: 15, offsetMinutes: 480 })],
    ['2024-03-05T10:30:15-01:30', at({ hour: 10, minute: 30, second: 15, offsetMinutes: -90 })],
    ['2024-03-05T24:00:00', at({ hour: 24 })],
    ['2024-02-29', at({ month: 2, day: 29, dateOnly: true })],
    ['0099-01-05', at({ year: 99, month: 1, day: 5, dateOnly: true })],
  ])('%j', (text, expected) => {
    expect(readIsoDateTime(text)).toEqual(expected);
  });

  // Some rows fail the pattern, such as the hour alone or the RSS form; others match it and fail
  // the range checks, such as 31 February or +2400, whose 24 hours exceed 23.
  test.each([
    ['an impossible day', '2024-02-31'],
    ['no leap day', '2023-02-29'],
    ['a month 13', '2024-13-01'],
    ['a day 0', '2024-03-00'],
    ['an hour 25', '2024-03-05T25:00'],
    ['a minute 60', '2024-03-05T10:60'],
    ['a second 60', '2024-03-05T10:00:60'],
    ['24 past the hour', '2024-03-05T24:30Z'],
    ['an offset of 60 minutes', '2024-03-05T10:00:00+08:60'],
    ['an offset of 24 hours', '2024-03-05T10:00:00+2400'],
    ['an hour alone', '2024-03-05T10'],
    ['a feed number', '20240305'],
    ['another order', '05/03/2024'],
    ['the RSS form', 'Tue, 05 Mar 2024 14:31:07 +0800'],
    ['nothing', ''],
  ])('refuses %s (%j)', (_case, text) => {
    expect(readIsoDateTime(text)).toBeNull();
  });
});

describe('instantOfIsoDateTime', () => {
  // Columns are the text, its instant with "device" and its instant with "utc". New York's
  // midnight is 05:00 UTC in March before the clocks change and 04:00 in July. An offset is
  // subtracted, so 10:00 at +08 is 02:00 UTC.
  test.each<[string, string, string]>([
    // A date alone names a day: the midnight that begins it depends on the calendar it is read on.
    ['2024-03-05', '2024-03-05T05:00:00.000Z', '2024-03-05T00:00:00.000Z'],
    ['2024-07-05', '2024-07-05T04:00:00.000Z', '2024-07-05T00:00:00.000Z'],
    // A zone given, or a time of day, reads the same either way.
    ['2024-03-05+08:00', '2024-03-04T16:00:00.000Z', '2024-03-04T16:00:00.000Z'],
    ['2024-03-05T10:00', '2024-03-05T15:00:00.000Z', '2024-03-05T15:00:00.000Z'],
    ['2024-03-05T10:00:00+08', '2024-03-05T02:00:00.000Z', '2024-03-05T02:00:00.000Z'],
    ['2024-03-05T24:00:00Z', '2024-03-06T00:00:00.000Z', '2024-03-06T00:00:00.000Z'],
  ])('%j: at the device midnight %s, at midnight UTC %s', (text, atDevice, atUtc) => {
    expect([instant(text, 'device'), instant(text, 'utc')]).toEqual([atDevice, atUtc]);
  });

  test('a date alone is the day written, on the device calendar and on Hong Kong’s', () => {
    const reading = readIsoDateTime('2024-03-05');
    if (reading === null) throw new Error('unread');
    expect(instantOfIsoDateTime(reading, 'device').getDate()).toBe(5);
    // Midnight UTC is 08:00 in Hong Kong, still the 5th, but 19:00 on the 4th in New York.
    expect(constructDateTupleInHKFromDate(instantOfIsoDateTime(reading, 'utc')).date).toBe(5);
    // Crossed over, each would name the 4th here in New York.
    expect(instantOfIsoDateTime(reading, 'utc').getDate()).toBe(4);
  });

  // Date.UTC and the Date constructor with separate fields would turn year 99 into 1999, so both
  // the local and the UTC path are checked.
  test('keeps the years below 100 as they are', () => {
    const reading = readIsoDateTime('0099-01-05');
    if (reading === null) throw new Error('unread');
    expect(instantOfIsoDateTime(reading, 'device').getFullYear()).toBe(99);
    expect(instantOfIsoDateTime(reading, 'utc').getUTCFullYear()).toBe(99);
  });
});
