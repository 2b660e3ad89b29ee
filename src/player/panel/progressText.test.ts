/*
 * Runs the panel's progress and time helpers over tables of cases. The time texts go through one
 * English and one zh-HK catalogue engine, so a row fails if the split into hours, minutes and
 * seconds changes or if either language's wording does.
 */
import { catalogueEngineFor } from '../../stores/i18nEngine';
import {
  episodePositionText,
  formatTime,
  progressValue,
  timeAccessibilityLabel,
} from './progressText';

describe('progressValue', () => {
  // The check for having reached the duration comes before the division, so 30 of 0 gives 100
  // rather than Infinity. A negative time passes neither check and falls through to 0.
  it.each([
    [0, 0, 100],
    [30, 0, 100],
    [60, 60, 100],
    [90, 60, 100],
    [15, 60, 25],
    [0, 60, 0],
    [-5, 60, 0],
  ])('%s s of %s s is %s', (currentTime, duration, expected) => {
    expect(progressValue(currentTime, duration)).toBe(expected);
  });
});

describe('time texts', () => {
  const en = catalogueEngineFor('en');
  const zh = catalogueEngineFor('zh-HK');
  it.each([
    [3725, '01:02:05', '1 hours 2 minutes 5 seconds', '1 小時 2 分 5 秒'],
    [3599, '59:59', '59 minutes 59 seconds', '59 分 59 秒'],
    [307.9, '05:07', '5 minutes 7 seconds', '5 分 7 秒'],
    [0, '00:00', '0 minutes 0 seconds', '0 分 0 秒'],
    [36000, '10:00:00', '10 hours 0 minutes 0 seconds', '10 小時 0 分 0 秒'],
  ])('%s s', (t, shown, spokenEn, spokenZh) => {
    expect(formatTime(t)).toBe(shown);
    expect(timeAccessibilityLabel(en, t)).toBe(spokenEn);
    expect(timeAccessibilityLabel(zh, t)).toBe(spokenZh);
  });

  // Zero parts are dropped, yet a length of 0 still says "0 seconds".
  it.each([
    [125, 1680, '2 minutes 5 seconds of 28 minutes', '2 分 5 秒，共 28 分鐘'],
    [0, 163.2, '0 seconds of 2 minutes 43 seconds', '0 秒，共 2 分 43 秒'],
    [45, 3600, '45 seconds of 1 hours', '45 秒，共 1 小時'],
    [
      3725,
      5400,
      '1 hours 2 minutes 5 seconds of 1 hours 30 minutes',
      '1 小時 2 分 5 秒，共 1 小時 30 分鐘',
    ],
  ])('the episode slider says %s s of %s s', (position, length, spokenEn, spokenZh) => {
    expect(episodePositionText(en, position, length)).toBe(spokenEn);
    expect(episodePositionText(zh, position, length)).toBe(spokenZh);
  });
});
