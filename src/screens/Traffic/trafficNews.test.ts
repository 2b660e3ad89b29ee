/*
 * Checks the pure functions behind the traffic screen without rendering anything: grouping items
 * into days, wording a spoken card and choosing the screen status. The grouping cases go through
 * the real XML decoder, so they also cover how the decoded tree is read.
 */
import { decodeXml } from '../../feeds/xml';
import { catalogueEngineFor } from '../../stores/i18nEngine';
import { trafficCardLabel, trafficScreenStatus, trafficSections } from './trafficNews';

/**
 * Builds a document from pairs of id and time; the title is derived from the id, so the expected
 * items can be built from the id as well.
 */
const news = (...items: [string, string][]) =>
  decodeXml(
    `<channel>${items
      .map(
        ([id, time]) => `<item><id>${id}</id><time>${time}</time><title>News ${id}</title></item>`,
      )
      .join('')}</channel>`,
  );
/**
 * The expected counterpart of one item, with the time already cut down to what follows the date.
 */
const item = (id: string, timeLabel: string) => ({ id, timeLabel, title: `News ${id}` });

describe('traffic sections', () => {
  // Item 4 comes after the 14th but joins the section of the 15th, so sections follow first
  // appearance and nothing is sorted. Item 7 has extra spaces: the first ten characters become the
  // date, and the rest is trimmed to 星期五 13:45. A null document gives an empty array, as an empty
  // channel does.
  it.each`
    case                                | doc                                                                                                                                             | sections
    ${'dates in the order they appear'} | ${news(['1', '2019-11-15 星期五 13:45'], ['2', '2019-11-15 星期五 11:02'], ['3', '2019-11-14 星期四 22:10'], ['4', '2019-11-15 星期五 08:00'])} | ${[{ title: '2019-11-15', data: [item('1', '星期五 13:45'), item('2', '星期五 11:02'), item('4', '星期五 08:00')] }, { title: '2019-11-14', data: [item('3', '星期四 22:10')] }]}
    ${'a single item'}                  | ${news(['7', '2019-11-15   星期五 13:45  '])}                                                                                                   | ${[{ title: '2019-11-15', data: [item('7', '星期五 13:45')] }]}
    ${'no item'}                        | ${decodeXml('<channel></channel>')}                                                                                                             | ${[]}
    ${'no document'}                    | ${null}                                                                                                                                         | ${[]}
  `('keeps $case', ({ doc, sections }) => {
    expect(trafficSections(doc)).toEqual(sections);
  });
});

describe('spoken card', () => {
  // The clock must be the second word of the label. A bare 13:45 has no second word, and 25:00
  // fits the digit pattern but fails the hour limit of 23, so both are spoken as the title alone.
  // 00:05 checks midnight, which is spoken as 12:05 am.
  it.each`
    timeLabel         | language   | spoken
    ${'星期五 13:45'} | ${'en'}    | ${'Hong Kong Time 1:45 pm, Road closed'}
    ${'星期五 13:45'} | ${'zh-HK'} | ${'香港時間 下午01:45, Road closed'}
    ${'星期五 00:05'} | ${'en'}    | ${'Hong Kong Time 12:05 am, Road closed'}
    ${'星期五 09:30'} | ${'zh-HK'} | ${'香港時間 上午09:30, Road closed'}
    ${'13:45'}        | ${'en'}    | ${'Road closed'}
    ${'星期五 25:00'} | ${'en'}    | ${'Road closed'}
    ${''}             | ${'en'}    | ${'Road closed'}
  `('of "$timeLabel" in $language is "$spoken"', ({ timeLabel, language, spoken }) => {
    expect(trafficCardLabel(timeLabel, 'Road closed', catalogueEngineFor(language))).toBe(spoken);
  });
});

describe('screen status', () => {
  // With no sections, only a finished request that failed leads to "Try Again"; a running one and
  // an empty document keep the loading cards. With two sections a running reload keeps the list,
  // but a failed one replaces it.
  it.each`
    case                            | isLoading | isError  | sections | status
    ${'before the first request'}   | ${false}  | ${false} | ${0}     | ${'placeholders'}
    ${'the first request running'}  | ${true}   | ${false} | ${0}     | ${'placeholders'}
    ${'the first request failed'}   | ${false}  | ${true}  | ${0}     | ${'tryAgain'}
    ${'a document without items'}   | ${false}  | ${false} | ${0}     | ${'placeholders'}
    ${'news'}                       | ${false}  | ${false} | ${2}     | ${'list'}
    ${'a reload running over news'} | ${true}   | ${false} | ${2}     | ${'list'}
    ${'a failed reload over news'}  | ${false}  | ${true}  | ${2}     | ${'tryAgain'}
  `('$case: $status', ({ isLoading, isError, sections, status }) => {
    expect(trafficScreenStatus({ isLoading, isError }, sections)).toBe(status);
  });
});
