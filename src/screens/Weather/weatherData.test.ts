/*
 * Checks the readers of weatherData as plain functions, without rendering or fetching. The
 * configuration and the summary are written as object literals, while the three forecast and
 * report documents are built as XML and passed through decodeXml, so the readers meet the shapes
 * the real decoder gives, such as a lone element that is not a list. One configuration is shared
 * by the lookup, icon and forecast day tests, and its gaps are part of what they check. Expected
 * texts come from the real message catalogues.
 */
import { CMS_ROOT } from '../../base/constants';
import type { FeedNode } from '../../feeds/feedTree';
import { decodeXml } from '../../feeds/xml';
import { catalogueEngineFor } from '../../stores/i18nEngine';
import {
  areaTemperatures,
  backgroundUrisOf,
  forecastDayLabel,
  forecastDays,
  forecastText,
  iconLabelOf,
  iconsRow,
  iconUriOf,
  weatherScreenStatus,
} from './weatherData';

/**
 * The entries differ on purpose, so adding to one can break several tables. "50" has an icon, both
 * labels and a list of two pictures; "2001" has no Chinese label and no picture; "65" has an icon
 * but no label, and its picture is a bare string instead of a list.
 */
const config: FeedNode = {
  warning: { '50': 'icons/50.png', '2001': 'icons/2001.png', '65': 'icons/65.png' },
  accessibility: {
    warning: { '50': { eng: 'Sunny', chi: '陽光充沛' }, '2001': { eng: 'Amber Rainstorm' } },
  },
  background: { '50': ['bg/50-1.png', 'bg/50-2.png'], '65': 'bg/65.png' },
};

describe('code lookup', () => {
  // "050", "50" and the number 50 all reach the key "50", because the code is turned into text and
  // its leading zeros are dropped. "0" and "000" shrink to "" and are not looked up, whereas "77"
  // is looked up and not found. The zeros inside "2001" stay. A missing label gives "" without
  // affecting the icon's address.
  it.each`
    code      | uri                            | en                   | zh
    ${'050'}  | ${`${CMS_ROOT}icons/50.png`}   | ${'Sunny'}           | ${'陽光充沛'}
    ${'50'}   | ${`${CMS_ROOT}icons/50.png`}   | ${'Sunny'}           | ${'陽光充沛'}
    ${50}     | ${`${CMS_ROOT}icons/50.png`}   | ${'Sunny'}           | ${'陽光充沛'}
    ${'2001'} | ${`${CMS_ROOT}icons/2001.png`} | ${'Amber Rainstorm'} | ${''}
    ${'65'}   | ${`${CMS_ROOT}icons/65.png`}   | ${''}                | ${''}
    ${'0'}    | ${''}                          | ${''}                | ${''}
    ${'000'}  | ${''}                          | ${''}                | ${''}
    ${''}     | ${''}                          | ${''}                | ${''}
    ${'77'}   | ${''}                          | ${''}                | ${''}
    ${null}   | ${''}                          | ${''}                | ${''}
  `('$code gives $uri, "$en" and "$zh"', ({ code, uri, en, zh }) => {
    expect(iconUriOf(config, code)).toBe(uri);
    expect(iconLabelOf(config, code, 'en')).toBe(en);
    expect(iconLabelOf(config, code, 'zh-HK')).toBe(zh);
    // Any tag other than English speaks Chinese.
    expect(iconLabelOf(config, code, 'fr')).toBe(zh);
  });

  // "65" finds no picture because a bare string is not accepted as a list. The last document has a
  // string and a null where objects are expected, and must give an empty list instead of throwing.
  it.each`
    document                              | code     | pictures
    ${config}                             | ${'050'} | ${[`${CMS_ROOT}bg/50-1.png`, `${CMS_ROOT}bg/50-2.png`]}
    ${config}                             | ${'65'}  | ${[]}
    ${config}                             | ${'0'}   | ${[]}
    ${null}                               | ${'50'}  | ${[]}
    ${{ warning: 'x', background: null }} | ${'50'}  | ${[]}
  `('finds the background pictures $pictures for $code', ({ document, code, pictures }) => {
    expect(backgroundUrisOf(document, code)).toEqual(pictures);
  });
});

describe('icons row', () => {
  // The code goes into the address as written, so rows expect entry('50', …) even where the
  // summary says "050".
  const entry = (code: string, label: string) => ({
    uri: `${CMS_ROOT}icons/${code}.png`,
    accessibilityLabel: label,
  });
  // The address decides whether an entry stays: "65" is kept with an empty label, while "77" and
  // "0" have no icon and drop out. An empty or null "i" is skipped before any lookup, so the first
  // warning moves to the front. A bare "2001" under "w" counts as a list of one.
  it.each`
    summary                               | row
    ${{ i: '050', w: ['2001', '65'] }}    | ${[entry('50', 'Sunny'), entry('2001', 'Amber Rainstorm'), entry('65', '')]}
    ${{ i: '050' }}                       | ${[entry('50', 'Sunny')]}
    ${{ i: '', w: ['2001'] }}             | ${[entry('2001', 'Amber Rainstorm')]}
    ${{ i: null, w: ['2001'] }}           | ${[entry('2001', 'Amber Rainstorm')]}
    ${{ i: '0', w: ['77', '2001', '0'] }} | ${[entry('2001', 'Amber Rainstorm')]}
    ${{ w: '2001' }}                      | ${[entry('2001', 'Amber Rainstorm')]}
    ${{}}                                 | ${[]}
    ${null}                               | ${[]}
  `('of $summary', ({ summary, row }) => {
    expect(iconsRow(summary, config, 'en')).toEqual(row);
  });

  // Both codes are valid here, but icon addresses come from the configuration alone, so without it
  // nothing is left to show.
  it('is empty without a configuration', () => {
    expect(iconsRow({ i: '50', w: ['2001'] }, null, 'en')).toEqual([]);
  });
});

describe('forecast text', () => {
  // Wraps the fragment in the two elements forecastText walks through, so each row writes just the
  // part that varies.
  const local = (inner: string) =>
    decodeXml(
      `<LocalWeatherForecast><WeatherForecast>${inner}</WeatherForecast></LocalWeatherForecast>`,
    );
  // An empty Outlook and an absent one must give the same result: the description alone, with no
  // line break or heading after it. The last two rows end in "", the value by which the screen
  // tells its picture block that there is no forecast.
  it.each`
    inner                                                                         | language   | text
    ${'<WeatherDescription>Fine.</WeatherDescription><Outlook>Hot.</Outlook>'}    | ${'en'}    | ${'Fine.\nOutlook: Hot.'}
    ${'<WeatherDescription>天晴。</WeatherDescription><Outlook>炎熱。</Outlook>'} | ${'zh-HK'} | ${'天晴。\n展望：炎熱。'}
    ${'<WeatherDescription>Fine.</WeatherDescription><Outlook></Outlook>'}        | ${'en'}    | ${'Fine.'}
    ${'<WeatherDescription>Fine.</WeatherDescription>'}                           | ${'en'}    | ${'Fine.'}
    ${'<WeatherDescription></WeatherDescription>'}                                | ${'en'}    | ${''}
    ${''}                                                                         | ${'en'}    | ${''}
  `('of $inner in $language is $text', ({ inner, language, text }) => {
    expect(forecastText(local(inner), catalogueEngineFor(language))).toBe(text);
  });
});

/**
 * The two temperatures become sibling TemperatureInformation elements in the order given, with
 * nothing to mark which is the lower. That lets a test pass 30 before 25 and see the range sorted
 * out.
 */
const day = (start: string, weekday: number, icon: string, a: number, b: number) =>
  `<WeatherForecast><ValidTime><StartTime>${start}</StartTime><StartTimeWeekday>${weekday}</StartTimeWeekday></ValidTime>` +
  `<WeatherDescription>Fine ${weekday}</WeatherDescription><WeatherIcon><URL>${icon}</URL></WeatherIcon>` +
  `<TemperatureInformation><Reading><Measure>${a}</Measure></Reading></TemperatureInformation>` +
  `<TemperatureInformation><Reading><Measure>${b}</Measure></Reading></TemperatureInformation></WeatherForecast>`;
const severalDays = (...days: string[]) =>
  decodeXml(`<SeveralDaysWeatherForecast>${days.join('')}</SeveralDaysWeatherForecast>`);

describe('forecast days', () => {
  // The icon code is the first run of digits in the whole address: "pic050.png" gives "050" and so
  // the key "50", "pic.png" gives none, and "pic77v2.png" gives "77", not "2". The host must
  // therefore contain no digits, or they would be taken first. The readings 30 and 25 come out as
  // 25 to 30, and 19 twice is a valid range.
  it('reads each day, its icon from the first digits of the address and its range whatever the order', () => {
    const doc = severalDays(
      day('2019-11-16T00:00:00+08:00', 6, 'https://img.example/pic050.png', 30, 25),
      day('2019-11-17T00:00:00+08:00', 0, 'https://img.example/pic.png', 21, 26),
      day('2019-11-18T00:00:00+08:00', 1, 'https://img.example/pic77v2.png', 19, 19),
    );
    expect(forecastDays(doc, config)).toEqual([
      {
        dateStr: '2019-11-16T00:00:00+08:00',
        weekday: 6,
        weatherDescription: 'Fine 6',
        iconUri: `${CMS_ROOT}icons/50.png`,
        minTemperature: 25,
        maxTemperature: 30,
      },
      expect.objectContaining({ weekday: 0, iconUri: '', minTemperature: 21, maxTemperature: 26 }),
      // 77 has no icon in the configuration.
      expect.objectContaining({ weekday: 1, iconUri: '', minTemperature: 19, maxTemperature: 19 }),
    ]);
  });

  // One WeatherForecast element decodes to an object instead of an array, so even a complete day
  // yields nothing. The last case has a string where the days' parent should be.
  it.each`
    case                  | doc
    ${'a single day'}     | ${severalDays(day('2019-11-16T00:00:00+08:00', 6, 'pic50.png', 20, 25))}
    ${'no day'}           | ${severalDays()}
    ${'no document'}      | ${null}
    ${'another document'} | ${{ SeveralDaysWeatherForecast: 'x' }}
  `('gives no day for $case', ({ doc }) => {
    expect(forecastDays(doc, config)).toEqual([]);
  });

  // The second day is there because a lone day would give an empty list; just the first one is
  // spoken.
  it('speaks a card with its Hong Kong date, weekday, description and range', () => {
    // 16 November in Hong Kong is still the 15th in New York, where the tests run.
    const [first] = forecastDays(
      severalDays(
        day('2019-11-16T00:00:00+08:00', 6, 'pic50.png', 30, 25),
        day('2019-11-17T00:00:00+08:00', 0, 'pic50.png', 21, 26),
      ),
      config,
    );
    // Narrows the type for the calls below, and stops with a clear message if the list comes back
    // empty.
    if (!first) throw new Error('no day');
    expect(forecastDayLabel(first, catalogueEngineFor('en'))).toBe(
      '16 November, Saturday, Fine 6, 25 Degree Celsius to 30 Degree Celsius',
    );
    // The date, weekday and range follow the language, but the description is the feed's own text
    // and stays "Fine 6". The parts are joined by ", " in both languages.
    expect(forecastDayLabel(first, catalogueEngineFor('zh-HK'))).toBe(
      '11月16日, 星期六, Fine 6, 25度至30度',
    );
    // An unreadable date, a weekday out of range and no description leave only the range.
    expect(
      forecastDayLabel(
        { ...first, dateStr: 'soon', weekday: 7, weatherDescription: '' },
        catalogueEngineFor('en'),
      ),
    ).toBe('25 Degree Celsius to 30 Degree Celsius');
  });
});

describe('area temperatures', () => {
  // Place and reading are built apart, so that a report can be given without either of them.
  const report = (inner: string) => `<WeatherReport>${inner}</WeatherReport>`;
  const place = (area: string) => `<Location><Area>${area}</Area></Location>`;
  const reading = (t: string) =>
    `<TemperatureInformation><Reading><Measure>${t}</Measure></Reading></TemperatureInformation>`;
  const current = (...reports: string[]) =>
    decodeXml(`<CurrentWeather>${reports.join('')}</CurrentWeather>`);

  // Readings are expected as numbers: "24.5" in the XML comes out as 24.5. An empty Area and a
  // Location without one both drop the report, as does a missing TemperatureInformation, and the
  // reports around it keep their order. A single report is not decoded as a list, so it gives
  // nothing.
  it.each`
    case                                     | doc                                                                                                                           | list
    ${'every report with place and reading'} | ${current(report(place('Sha Tin') + reading('25')), report(place('Tai Po') + reading('24.5')))}                               | ${[{ area: 'Sha Tin', temperature: 25 }, { area: 'Tai Po', temperature: 24.5 }]}
    ${'no place name'}                       | ${current(report(place('') + reading('21')), report('<Location/>' + reading('22')), report(place('Tai Po') + reading('24')))} | ${[{ area: 'Tai Po', temperature: 24 }]}
    ${'no reading'}                          | ${current(report(place('Sha Tin')), report(place('Tai Po') + reading('24')))}                                                 | ${[{ area: 'Tai Po', temperature: 24 }]}
    ${'a single report'}                     | ${current(report(place('Sha Tin') + reading('25')))}                                                                          | ${[]}
    ${'no document'}                         | ${null}                                                                                                                       | ${[]}
  `('keeps $case', ({ doc, list }) => {
    expect(areaTemperatures(doc)).toEqual(list);
  });
});

describe('screen status', () => {
  // The flags read as "has been asked for" and "is loading now"; data is null unless a row
  // supplies it.
  const s = (isInit: boolean, isLoading: boolean, data: FeedNode | null = null) => ({
    isInit,
    isLoading,
    data,
  });
  const idle = s(true, false);
  // An empty object is enough to count as loaded, since the status compares data with null and
  // does not look inside.
  const loaded = s(true, false, {});
  // The first two rows have no data at all, yet "Try Again" must stay hidden: in one a document
  // has not been asked for, in the other one is still loading. A single document with data is
  // enough to show the content, and a reload over existing data raises busy without hiding it.
  it.each`
    case                                  | states                                         | status
    ${'nothing asked for yet'}            | ${[s(false, false), idle, idle, idle]}         | ${{ showTryAgain: false, busy: false, showContent: false }}
    ${'all asked for, one still loading'} | ${[s(true, true), idle, idle, idle]}           | ${{ showTryAgain: false, busy: true, showContent: false }}
    ${'all ended without data'}           | ${[idle, idle, idle, idle]}                    | ${{ showTryAgain: true, busy: false, showContent: false }}
    ${'one with data'}                    | ${[idle, idle, idle, loaded]}                  | ${{ showTryAgain: false, busy: false, showContent: true }}
    ${'a reload over data'}               | ${[s(true, true, {}), loaded, loaded, loaded]} | ${{ showTryAgain: false, busy: true, showContent: true }}
  `('$case', ({ states, status }) => {
    expect(weatherScreenStatus(states)).toEqual(status);
  });
});
