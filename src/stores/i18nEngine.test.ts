/*
 * Compares the two message catalogues with each other, then checks the engines built on them:
 * texts with placeholders filled in, and dates written in catalogue formats or in a format passed
 * by the caller. Both engines are fetched once for the module, which works because an engine keeps
 * no state between calls. Several cases cast the engine's methods to looser types, so that ids and
 * values the compiler would reject reach the run-time checks. The date cases with a zone in their
 * text need the test run to use the New York zone.
 */
import { catalogueEngineFor, isMessageId, type DateFormatId } from './i18nEngine';
import { en, type MessageId } from './messages/en';
import { zhHK } from './messages/zhHK';

const english = catalogueEngineFor('en');
const chinese = catalogueEngineFor('zh-HK');

/**
 * Sorted, so a translation may put its placeholders in another order, but repeats are kept and
 * must match in number. "%{start} to %{end}" gives end, start.
 */
const placeholdersOf = (text: string) => [...text.matchAll(/%\{(\w+)\}/g)].map((m) => m[1]).sort();

describe('message catalogue', () => {
  it('has the same 139 ids in both languages, grouped as the app reads them', () => {
    const ids = Object.keys(en);
    // Both key lists are sorted first, so the order of the entries in either catalogue does not
    // matter.
    expect(Object.keys(zhHK).sort()).toEqual([...ids].sort());
    const group = (prefix: string) => ids.filter((id) => id.startsWith(prefix)).length;
    // The groups add up to the whole, 76 + 57 + 4 + 2 = 139, so a dotted id under some other
    // prefix would upset the sum. Adding or removing a message means changing these counts.
    expect({
      all: ids.length,
      plain: ids.filter((id) => !id.includes('.')).length,
      accessibility: group('accessibility.'),
      formats: group('date.formats.'),
      time: group('time.'),
    }).toEqual({ all: 139, plain: 76, accessibility: 57, formats: 4, time: 2 });
  });

  it('names the same placeholders for every id in both languages', () => {
    // The parameter types of `t` come from the English text alone. A placeholder that only the
    // Chinese text names would compile, and then be silently left blank on screen.
    const differing = (Object.keys(en) as MessageId[]).filter(
      (id) => placeholdersOf(en[id]).join() !== placeholdersOf(zhHK[id]).join(),
    );
    expect(differing).toEqual([]);
  });
});

describe('t', () => {
  // Two rows guard the filling-in. A zero is a value and must be shown, as in 0分鐘30秒. The dollar
  // signs must survive: a plain replacement string would turn "$$" into "$", while the engine's
  // replacer function inserts the value untouched.
  it.each([
    [english, 'home', undefined, 'Home'],
    [chinese, 'home', undefined, '首頁'],
    [chinese, 'accessibility.addToFavourite', undefined, '加到最愛'],
    [chinese, 'addToFavourite', undefined, '加入自選節目'],
    [
      english,
      'areYouSureToRemoveThisProgramme',
      { name: 'Sunday Café' },
      'Do you want to delete "Sunday Café" from Favourite?',
    ],
    [
      chinese,
      'areYouSureToRemoveThisProgramme',
      { name: '晨光' },
      '確定要從自選中刪除「晨光」嗎？',
    ],
    [english, 'accessibility.tabBar', { label: 'Home', order: 1, total: 5 }, 'Home, tab, 1 of 5'],
    [chinese, 'minAndSec', { min: 0, sec: 30 }, '0分鐘30秒'],
    [english, 'keyword', { text: 'cost $5 & $$' }, 'Keyword: cost $5 & $$'],
    [
      english,
      'weatherDescriptionWithOutlook',
      { description: 'Fine', outlook: 'Rain' },
      'Fine\nOutlook: Rain',
    ],
    [
      english,
      'feedbackEmailBody',
      { platform: 'iOS', model: 'iPhone', osVersion: '17.1', appVersion: '2.0.10' },
      'a. Device: iOS iPhone\nb. Firmware: 17.1\nc. Version: 2.0.10',
    ],
  ] as const)('%#: %s %s', (engine, id, params, expected) => {
    // The rows mix ids with different parameters, which the generic signature cannot accept as one
    // call, so the method is widened here.
    const t = engine.t as (id: string, params?: object) => string;
    expect(t(id, params)).toBe(expected);
  });

  // Ids built at run time and callers that forget a value must never show the engine's
  // "[missing ...]" text: a missing id shows nothing, a missing value is left out.
  it.each([
    ['an id of neither catalogue', 'noSuchMessage', undefined, ''],
    ['an id that names a group', 'date.formats', undefined, ''],
    ['an id that is no text', undefined, undefined, ''],
    ['a placeholder without a value', 'keyword', {}, 'Keyword: '],
    ['a placeholder given as null', 'version', { version: null }, 'Version: '],
    [
      'one of two placeholders given',
      'accessibility.fromTimeToTime',
      { start: '6 am' },
      'from 6 am to ',
    ],
  ])('%s', (_case, id, params, expected) => {
    const t = english.t as (id: unknown, params?: object) => string;
    // The text around a missing value stays as it is, including its spaces: "Version: " keeps its
    // trailing blank.
    expect(t(id, params)).toBe(expected);
    expect(t(id, params)).not.toMatch(/missing/);
  });

  it('knows its ids', () => {
    // "date" is only the beginning of other ids, and "toString" is inherited by every plain
    // object, so the check has to look at own keys.
    expect([
      isMessageId('home'),
      isMessageId('date.formats.long'),
      isMessageId('date'),
      isMessageId('toString'),
    ]).toEqual([true, true, false, false]);
  });
});

describe('l and strftime (device zone America/New_York)', () => {
  // Months count from 0, so this is 5 January. The parts are read in the device's zone, so these
  // rows give the same result in any zone; only texts with "Z" or an offset depend on New York.
  const at = (hour: number, minute: number) => new Date(2024, 0, 5, hour, minute);

  // In January New York is five hours behind UTC, so 23:30Z is 18:30 there. 07:30 at +08:00 is
  // 23:30Z of the day before, hence also 6:30 pm. Hours 0 and 12 both print as 12, and the
  // afternoon half starts at hour 12.
  it.each<[string, DateFormatId, Date | string, string, string]>([
    ['06:05', 'date.formats.timetableTime', at(6, 5), '6:05 am', '上午06:05'],
    ['18:30', 'date.formats.timetableTime', at(18, 30), '6:30 pm', '下午06:30'],
    ['midnight', 'date.formats.timetableTime', at(0, 0), '12:00 am', '上午12:00'],
    ['noon', 'date.formats.timetableTime', at(12, 0), '12:00 pm', '下午12:00'],
    ['11:59', 'date.formats.timetableTime', at(11, 59), '11:59 am', '上午11:59'],
    ['long', 'date.formats.long', at(9, 0), '5 January, 2024', '2024年1月5日'],
    ['month and day', 'date.formats.monthDay', new Date(2024, 11, 25), '25 December', '12月25日'],
    ['default', 'date.formats.default', at(9, 0), '05/01/2024', '05/01/2024'],
    [
      'a date text is that day in the device zone',
      'date.formats.long',
      '2024-03-09',
      '9 March, 2024',
      '2024年3月9日',
    ],
    [
      'a date and time text',
      'date.formats.timetableTime',
      '2024-01-05 23:30:00',
      '11:30 pm',
      '下午11:30',
    ],
    ['a text in UTC', 'date.formats.timetableTime', '2024-01-05T23:30:00Z', '6:30 pm', '下午06:30'],
    [
      'a time without seconds',
      'date.formats.timetableTime',
      '2024-01-05T23:30',
      '11:30 pm',
      '下午11:30',
    ],
    [
      'a text with its own offset',
      'date.formats.timetableTime',
      '2024-01-06T07:30:00+08:00',
      '6:30 pm',
      '下午06:30',
    ],
  ])('%s', (_case, format, value, inEnglish, inChinese) => {
    expect([english.l(format, value), chinese.l(format, value)]).toEqual([inEnglish, inChinese]);
  });

  // A feed number such as 20240105 would be read as milliseconds since 1970: it is refused.
  it.each<[string, unknown]>([
    ['a feed number', 20240105],
    ['the digits of a feed number as text', '20240105'],
    ['an impossible day', '2024-02-31'],
    ['an impossible hour', '2024-01-05 24:00:00'],
    ['an offset past 59 minutes', '2024-01-06T07:30:00+08:75'],
    ['an empty text', ''],
    ['an invalid instant', new Date(Number.NaN)],
    ['nothing', undefined],
  ])('%s gives an empty text', (_case, value) => {
    const l = english.l as (format: DateFormatId, value: unknown) => string;
    // The number, the invalid Date and undefined are stopped by the check for a valid Date; the
    // texts are already turned into null by readDateText.
    expect(l('date.formats.long', value)).toBe('');
  });

  it('formats an instant in a format of its own, and gives nothing for an invalid one', () => {
    // Month 6 is July. "%P" lower-cases the catalogue's own word for the half of the day, which
    // leaves 上午 unchanged.
    expect(chinese.strftime(new Date(2024, 6, 8, 1, 2), '%Y-%m-%d %P')).toBe('2024-07-08 上午');
    // Without the validity check this would print "NaN-NaN-NaN".
    expect(english.strftime(new Date(Number.NaN), '%Y-%m-%d')).toBe('');
  });
});
