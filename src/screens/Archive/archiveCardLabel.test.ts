/*
 * Pins the exact spoken label, character by character, including the trailing space that remains
 * without frequencies.
 */
import { archiveCardLabel } from './archiveCardLabel';

describe('archiveCardLabel', () => {
  // Missing and empty frequencies have a row each, since undefined and "" must give the same
  // label.
  it.each<[string, string | undefined, string]>([
    ['only the first of two spaces goes', 'FM 92.6 MHz', 'Radio 1 Overview FM92.6 MHz'],
    [
      'several bands keep their later spaces',
      'FM 92.6-94.4 MHz / AM 621',
      'Radio 1 Overview FM92.6-94.4 MHz / AM 621',
    ],
    ['a text without a space is read as it is', 'DAB', 'Radio 1 Overview DAB'],
    ['no frequencies: the label ends with the space', undefined, 'Radio 1 Overview '],
    ['empty frequencies: the same', '', 'Radio 1 Overview '],
  ])('%s', (_, frequencyInfo, expected) => {
    expect(archiveCardLabel('Radio 1 Overview', frequencyInfo)).toBe(expected);
  });
});
