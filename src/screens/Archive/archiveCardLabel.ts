import { joinKeywords } from '../../components/textUtils';

/**
 * The spoken label of an archive card: the overview text and the frequencies as parts of a label,
 * the frequencies with their first space taken out ("FM 92.6 MHz" is read as "FM92.6 MHz").
 */
export function archiveCardLabel(overviewText: string, frequencyInfo: string | undefined): string {
  return joinKeywords(overviewText, (frequencyInfo ?? '').replace(' ', ''));
}

const NO_BREAK = '\u00a0';

/**
 * The frequencies as shown: each figure kept on one line with its unit and its band ("FM 92.6 MHz"
 * never breaks inside), the lines breaking only between frequencies.
 */
export function unbreakableFrequencies(frequencyInfo: string): string {
  return frequencyInfo
    .replace(/(\d)\s+(?=[kMG]?Hz\b)/g, `$1${NO_BREAK}`)
    .replace(/\b(AM|FM|DAB\+?)\s+(?=\d)/g, `$1${NO_BREAK}`);
}
