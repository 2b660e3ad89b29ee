import { archiveCardLabel } from './archiveCardLabel';

describe('archiveCardLabel', () => {
  it.each<[string, string | undefined, string]>([
    ['only the first of two spaces goes', 'FM 92.6 MHz', 'Radio 1 Overview, FM92.6 MHz'],
    [
      'several bands keep their later spaces, one each',
      'AM 567 kHz  FM 97.9 MHz ',
      'Radio 1 Overview, AM567 kHz FM 97.9 MHz',
    ],
    ['a text without a space is read as it is', 'DAB', 'Radio 1 Overview, DAB'],
    ['no frequencies: the overview alone', undefined, 'Radio 1 Overview'],
    ['empty frequencies: the same', '', 'Radio 1 Overview'],
  ])('%s', (_, frequencyInfo, expected) => {
    expect(archiveCardLabel('Radio 1 Overview', frequencyInfo)).toBe(expected);
  });
});
