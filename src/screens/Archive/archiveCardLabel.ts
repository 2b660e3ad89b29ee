import { joinKeywords } from '../../components/textUtils';

/**
 * The spoken label of an archive card: the overview text and the frequencies as parts of a label,
 * the frequencies with their first space taken out ("FM 92.6 MHz" is read as "FM92.6 MHz").
 */
export function archiveCardLabel(overviewText: string, frequencyInfo: string | undefined): string {
  return joinKeywords(overviewText, (frequencyInfo ?? '').replace(' ', ''));
}
