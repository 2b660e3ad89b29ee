/*
 * Checks the conversions between instants, Hong Kong calendar days and the time texts found in
 * feeds. Instants are written in UTC and Hong Kong is eight hours ahead, so expected values can be
 * worked out by hand. The tests run in New York's zone, where the calendar day often differs, so
 * that a date read in the device's zone gives a wrong result. Unreadable input has three outcomes,
 * depending on the function: the tuple of now, an invalid Date, or an empty record.
 */
import {
  constructDateInHKFromTuple,
  constructDateTupleInHKFromDate,
  constructDateTupleInHKFromString,
  parseDateTime,
  parsePTime,
  type HKDateTuple,
} from './hkTime';

/** Jest runs in New York, so a date read in the device's zone instead of Hong Kong's shows. */
function tuple(year: number, month: number, date: number): HKDateTuple {
  // The month counts from 0 as in Date, while its text counts from 1: tuple(2024, 2, 5) is 5
  // March, with "03" and "05".
  return {
    year,
    month,
    date,
    _monthStr: String(month + 1).padStart(2, '0'),
    _dateStr: String(date).padStart(2, '0'),
  };
}

/**
 * Prints in UTC whatever the device's zone, and lets a missing date through as undefined.
 */
const iso = (date: Date | undefined) => date?.toISOString();

test('the tests run far from Hong Kong', () => {
  // 300 minutes behind UTC is New York's winter time. In another zone the tests below could pass
  // without proving anything about the device's zone.
  expect(new Date('2024-03-05T12:00:00Z').getTimezoneOffset()).toBe(300);
});

describe('constructDateTupleInHKFromDate', () => {
  // A Hong Kong day changes at 16:00 UTC: 15:59:59.999Z on 5 March is still the 5th there, and one
  // millisecond later it is the 6th.
  test.each<[string, string, HKDateTuple]>([
    [
      '23:30 on 31 December UTC is New Year in Hong Kong',
      '2019-12-31T23:30:00Z',
      tuple(2020, 0, 1),
    ],
    ['the last moment of a Hong Kong day', '2024-03-05T15:59:59.999Z', tuple(2024, 2, 5)],
    ['Hong Kong midnight', '2024-03-05T16:00:00Z', tuple(2024, 2, 6)],
    ['a leap day', '2024-02-28T16:00:00Z', tuple(2024, 1, 29)],
    ['New York midnight on its spring-forward day', '2024-03-10T05:00:00Z', tuple(2024, 2, 10)],
    [
      'a New York afternoon that is already tomorrow in Hong Kong',
      '2024-07-01T20:00:00Z',
      tuple(2024, 6, 2),
    ],
  ])('%s', (_name, instant, expected) => {
    expect(constructDateTupleInHKFromDate(new Date(instant))).toEqual(expected);
  });

  test.each([undefined, null, new Date(NaN)])(
    '%s gives the tuple of now in Hong Kong',
    (instant) => {
      // This instant is 16:00 on 1 July in New York but 04:00 on 2 July in Hong Kong, so the
      // expected day shows which zone was used.
      jest.useFakeTimers({ now: new Date('2024-07-01T20:00:00Z') });
      try {
        expect(constructDateTupleInHKFromDate(instant)).toEqual(tuple(2024, 6, 2));
      } finally {
        jest.useRealTimers();
      }
    },
  );
});

describe('constructDateTupleInHKFromString', () => {
  // A time without an offset is read in the device's zone: 23:30 in New York on 5 March is 04:30Z
  // on the 6th, which is 12:30 on the 6th in Hong Kong. With +08:00 the same digits stay on the
  // 5th.
  test.each<[string, HKDateTuple]>([
    ['2024-03-05', tuple(2024, 2, 5)],
    ['2024-03-05T23:30:00', tuple(2024, 2, 6)],
    ['2024-03-05T23:30:00+08:00', tuple(2024, 2, 5)],
    ['2024-03-05T23:30:00Z', tuple(2024, 2, 6)],
    ['2024-03-05T10:00:00.123-05:00', tuple(2024, 2, 5)],
    ['Tue, 05 Mar 2024 14:31:07 +0800', tuple(2024, 2, 5)],
    ['Tue, 05 Mar 2024 20:00:00 GMT', tuple(2024, 2, 6)],
    ['05 Mar 2024 23:59 HKT', tuple(2024, 2, 5)],
  ])('%s', (text, expected) => {
    expect(constructDateTupleInHKFromString(text)).toEqual(expected);
  });

  // An unreadable text falls back to today's tuple here, whereas parseDateTime returns an invalid
  // Date for it.
  test.each(['', 'not a date', '2024-13-01', 'Tue, 05 Foo 2024 14:31:07 +0800'])(
    '%j gives the tuple of now in Hong Kong',
    (text) => {
      jest.useFakeTimers({ now: new Date('2024-07-01T20:00:00Z') });
      try {
        expect(constructDateTupleInHKFromString(text)).toEqual(tuple(2024, 6, 2));
      } finally {
        jest.useRealTimers();
      }
    },
  );
});

describe('parseDateTime', () => {
  // A bare date means midnight UTC, but a date with a time and no offset means device time. So
  // 10:00 becomes 15:00Z in March and 14:00Z in July, when New York is on summer time. An offset
  // is subtracted: 14:31:07 at -0130 is 16:01:07Z.
  test.each<[string, string]>([
    ['2024-03-05', '2024-03-05T00:00:00.000Z'],
    ['2024-03-05T10:00', '2024-03-05T15:00:00.000Z'],
    ['2024-07-05 10:00:00', '2024-07-05T14:00:00.000Z'],
    ['2024-03-05T10:00:00+0800', '2024-03-05T02:00:00.000Z'],
    ['2024-03-05T10:00:00+08', '2024-03-05T02:00:00.000Z'],
    ['2024-03-05T10:00:00.5Z', '2024-03-05T10:00:00.500Z'],
    ['2024-03-05T24:00:00Z', '2024-03-06T00:00:00.000Z'],
    [' Tue, 05 Mar 2024 14:31:07 +0800 ', '2024-03-05T06:31:07.000Z'],
    ['Tue, 5 Mar 24 14:31 EST', '2024-03-05T19:31:00.000Z'],
    ['5 March 2024 14:31:07 -0130', '2024-03-05T16:01:07.000Z'],
  ])('%j', (text, expected) => {
    expect(parseDateTime(text).toISOString()).toBe(expected);
  });

  test('reads ISO and RSS dates as the common date parser does', () => {
    for (const text of [
      '2024-03-05',
      '2024-03-05T10:00',
      '2024-03-05T10:00:00.5Z',
      'Tue, 05 Mar 2024 14:31:07 +0800',
    ]) {
      expect(parseDateTime(text).getTime()).toBe(new Date(text).getTime());
    }
  });

  // Values out of range are refused and do not roll over: 30 February does not become 1 March, and
  // hour 24 is accepted only as 24:00. Offsets are checked too, so +0860 fails for its 60 minutes.
  test.each([
    '2024-02-30',
    '2023-02-29',
    '2024-13-01',
    '2024-03-05T25:00',
    '2024-03-05T10:60',
    '2024-03-05T24:30Z',
    '2024-03-05T10:00:00+0860',
    'Tue, 05 Foo 2024 14:31:07 +0800',
    'Tue, 05 Mar 2024 14:31:07 XYZ',
    '12',
    'yesterday',
    '05/03/2024',
    '',
  ])('%j is an invalid instant', (text) => {
    // An invalid instant is a Date whose time is NaN; nothing is thrown, so callers have to test
    // for it.
    expect(Number.isNaN(parseDateTime(text).getTime())).toBe(true);
  });
});

describe('constructDateInHKFromTuple', () => {
  const day = tuple(2024, 2, 5);

  // The hour is Hong Kong time, so 06:00 on 5 March is 22:00Z on the 4th. Hour 24 with minute 00
  // is the midnight that ends the day, 16:00Z on the 5th.
  test.each<[HKDateTuple, string, string, string]>([
    [day, '06', '00', '2024-03-04T22:00:00.000Z'],
    [day, '00', '00', '2024-03-04T16:00:00.000Z'],
    [day, '23', '59', '2024-03-05T15:59:00.000Z'],
    [day, '24', '00', '2024-03-05T16:00:00.000Z'],
    [tuple(2019, 11, 31), '23', '30', '2019-12-31T15:30:00.000Z'],
  ])('%j %s:%s', (t, hour, minute, expected) => {
    expect(iso(constructDateInHKFromTuple(t, hour, minute))).toBe(expected);
  });

  // Both parts need exactly two digits, so "6" and "0" are refused even though they could be read
  // as numbers.
  test.each([
    ['6', '00'],
    ['06', '0'],
    ['25', '00'],
    ['12', '60'],
    ['24', '30'],
    ['ab', '00'],
    ['', ''],
  ])('%j:%j is an invalid instant', (hour, minute) => {
    expect(Number.isNaN(constructDateInHKFromTuple(day, hour, minute).getTime())).toBe(true);
  });
});

describe('parsePTime', () => {
  // The reference decides which Hong Kong day the times belong to. A range across midnight begins
  // at the latest such start not after the reference: for 23:00-01:00, both 23:30 on the 5th and
  // 00:30 on the 6th give the start on the 5th, while 22:00 on the 5th gives the 4th. Other ranges
  // stay on the reference's day even when they are still ahead, and an equal start and end gives a
  // range of no length instead of a full day.
  test.each<[string, string, string, string, string]>([
    [
      'across midnight, seen at 23:30',
      '23:00-01:00',
      '2024-03-05T15:30:00Z',
      '2024-03-05T15:00:00.000Z',
      '2024-03-05T17:00:00.000Z',
    ],
    [
      'across midnight, seen at 00:30',
      '23:00-01:00',
      '2024-03-05T16:30:00Z',
      '2024-03-05T15:00:00.000Z',
      '2024-03-05T17:00:00.000Z',
    ],
    [
      "across midnight, seen at 22:00: still ahead, so taken as last night's",
      '23:00-01:00',
      '2024-03-05T14:00:00Z',
      '2024-03-04T15:00:00.000Z',
      '2024-03-04T17:00:00.000Z',
    ],
    [
      'morning show when New York is still on the day before',
      '06:00-10:00',
      '2024-03-05T20:00:00Z',
      '2024-03-05T22:00:00.000Z',
      '2024-03-06T02:00:00.000Z',
    ],
    [
      "morning show on New York's spring-forward day",
      '06:00-10:00',
      '2024-03-10T07:30:00Z',
      '2024-03-09T22:00:00.000Z',
      '2024-03-10T02:00:00.000Z',
    ],
    [
      'the run inside other text',
      'Live 12:00-13:00 (rerun)',
      '2024-03-05T02:00:00Z',
      '2024-03-05T04:00:00.000Z',
      '2024-03-05T05:00:00.000Z',
    ],
    [
      'until the end of the day',
      '22:00-24:00',
      '2024-03-05T15:00:00Z',
      '2024-03-05T14:00:00.000Z',
      '2024-03-05T16:00:00.000Z',
    ],
    [
      'equal start and end',
      '12:00-12:00',
      '2024-03-05T02:00:00Z',
      '2024-03-05T04:00:00.000Z',
      '2024-03-05T04:00:00.000Z',
    ],
  ])('%s', (_name, ptime, reference, start, end) => {
    const range = parsePTime(ptime, new Date(reference));
    expect([iso(range.startDate), iso(range.endDate)]).toEqual([start, end]);
  });

  // The argument is typed unknown because feed values of other types may be passed in. The last
  // case has the right form but impossible hours, and it too gives no dates at all.
  test.each<[string, unknown]>([
    ['an empty text', ''],
    ['single-digit hours', '6:00-10:00'],
    ['spaces around the dash', '06:00 - 10:00'],
    ['no time at all', 'all day'],
    ['no text', undefined],
    ['a number', 600],
    ['hours past the day', '25:00-26:00'],
  ])('%s gives the empty record', (_name, ptime) => {
    // toEqual ignores keys that hold undefined, so this checks that neither date is set.
    expect(parsePTime(ptime, new Date('2024-03-05T02:00:00Z'))).toEqual({});
  });

  test.each([undefined, null, new Date(NaN)])('a reference of %s means now', (reference) => {
    jest.useFakeTimers({ now: new Date('2024-07-01T20:00:00Z') });
    try {
      // Now is 04:00 on 2 July in Hong Kong, so 06:00 belongs to that day and is 22:00Z on 1 July.
      const range = parsePTime('06:00-10:00', reference);
      expect([iso(range.startDate), iso(range.endDate)]).toEqual([
        '2024-07-01T22:00:00.000Z',
        '2024-07-02T02:00:00.000Z',
      ]);
    } finally {
      // Runs even when an expectation fails, so the fixed clock does not leak into later tests.
      jest.useRealTimers();
    }
  });
});
