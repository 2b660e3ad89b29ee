/*
 * Covers the two forms of a channel's frequencies: the spoken one inside the card's label and the
 * shown one with its no-break spaces.
 */
import { archiveCardLabel, unbreakableFrequencies } from './archiveCardLabel';

describe('archiveCardLabel', () => {
  // In the second case only the space after "AM" is removed; the double and trailing spaces are
  // tidied when the label's parts are joined.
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

describe('unbreakableFrequencies', () => {
  // A no-break space looks like a plain one in source, so the table writes "~" for it.
  const joined = (text: string) => text.replace(/~/g, '\u00a0');
  // The spaces around "/" and between two bands stay ordinary, since those are the places where a
  // line may break.
  it.each([
    ['FM 92.6 MHz / 94.4 MHz', 'FM~92.6~MHz / 94.4~MHz'],
    ['AM 567 kHz  FM 97.9 MHz', 'AM~567~kHz  FM~97.9~MHz'],
    ['DAB+ 12C', 'DAB+~12C'],
    ['AM 621 kHz', 'AM~621~kHz'],
    ['FM 92.6-94.4 MHz', 'FM~92.6-94.4~MHz'],
    ['', ''],
  ])('%j keeps its figures with their units and bands', (text, expected) => {
    expect(unbreakableFrequencies(text)).toBe(joined(expected));
  });
});
