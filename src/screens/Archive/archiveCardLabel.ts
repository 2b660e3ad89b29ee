/**
 * The spoken label of an archive card: the overview text, a space, and the frequencies with their
 * first space taken out ("FM 92.6 MHz" is read as "FM92.6 MHz"). Without frequencies the label
 * ends with the space.
 */
export function archiveCardLabel(overviewText: string, frequencyInfo: string | undefined): string {
  return `${overviewText} ${(frequencyInfo ?? '').replace(' ', '')}`;
}
