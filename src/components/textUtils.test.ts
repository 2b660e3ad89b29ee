/*
 * Checks the texts made for screen readers: joined keywords, spoken time slots and long dates. The
 * slots and dates run through the real English and Hong Kong Chinese catalogues, so a changed
 * wording or time format there fails these tests too.
 */
import { catalogueEngineFor } from '../stores/i18nEngine';
import { formatDateAsAccessibilityLabel, formatShowtime, joinKeywords } from './textUtils';

const en = catalogueEngineFor('en');
const zh = catalogueEngineFor('zh-HK');

describe('joinKeywords', () => {
  it('drops empty and missing parts and joins the rest with a comma and a space', () => {
    expect(joinKeywords('06:00-07:00', '', undefined, null, 'Programme page')).toBe(
      '06:00-07:00, Programme page',
    );
  });

  it('trims the stray spaces of feed texts and drops a part that is only spaces', () => {
    expect(joinKeywords(' Morning ', '周子軒  ', '  ', 'Ann\n  Bo', 'Programme page')).toBe(
      'Morning, 周子軒, Ann Bo, Programme page',
    );
  });

  it('keeps numbers, zero included', () => {
    // Parts are dropped for being null, undefined or blank, not for being falsy, so 0 survives as
    // "0".
    expect(joinKeywords(0, 'Show')).toBe('0, Show');
  });
});

describe('formatShowtime', () => {
  // Each end of a slot is formatted by itself, so one that runs past midnight needs no special
  // case. Text around the slot is lost: only the two times go into the spoken sentence.
  it.each`
    text                        | engine | spoken
    ${'06:00-10:30'}            | ${en}  | ${'from 6:00 am to 10:30 am'}
    ${'23:00-01:00'}            | ${en}  | ${'from 11:00 pm to 1:00 am'}
    ${'12:05-13:00'}            | ${en}  | ${'from 12:05 pm to 1:00 pm'}
    ${'Slot 00:30-02:00 (HKT)'} | ${en}  | ${'from 12:30 am to 2:00 am'}
    ${'06:05-10:30'}            | ${zh}  | ${'由上午06:05至上午10:30'}
    ${'23:00-01:00'}            | ${zh}  | ${'由下午11:00至上午01:00'}
  `('speaks $text in $engine.locale as "$spoken"', ({ text, engine, spoken }) => {
    expect(formatShowtime(text, engine)).toBe(spoken);
  });

  // The pattern wants two-digit hours and no spaces around the hyphen.
  it.each(['', 'All day', '6:00-10:30', '06:00 - 10:30'])('returns "%s" as it is', (text) => {
    expect(formatShowtime(text, en)).toBe(text);
  });
});

describe('formatDateAsAccessibilityLabel', () => {
  // Months count from 0 in the Date constructor, so 11 is December.
  it.each`
    date                              | engine | spoken
    ${'2024-01-05'}                   | ${en}  | ${'5 January, 2024'}
    ${'2024-01-05'}                   | ${zh}  | ${'2024年1月5日'}
    ${new Date(2024, 11, 31, 23, 59)} | ${en}  | ${'31 December, 2024'}
    ${'not a date'}                   | ${en}  | ${''}
  `('speaks $date in $engine.locale as "$spoken"', ({ date, engine, spoken }) => {
    expect(formatDateAsAccessibilityLabel(date, engine)).toBe(spoken);
  });
});
