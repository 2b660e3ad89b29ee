/* The traffic news document, read into day sections, and the spoken form of a card. */
import { CONTENT_BASE } from '../../base/constants';
import { childOf, type FeedNode, listOf, textOf } from '../../feeds/feedTree';
import type { CatalogueEngine } from '../../stores/i18nEngine';

/** The same document in both languages: the news exist in Chinese only. */
export const trafficNewsUrl = () => `${CONTENT_BASE}/apps/kelo/c_traffic_news.xml`;

export interface TrafficNewsItem {
  id: string;
  /** The `time` text after its date, spaces at both ends removed. */
  timeLabel: string;
  title: string;
}

export interface TrafficSection {
  /** The date, YYYY-MM-DD, as the document writes it. */
  title: string;
  data: TrafficNewsItem[];
}

/** Items grouped by the first ten characters of their time, in the order the dates first appear. */
export function trafficSections(document: FeedNode | null): TrafficSection[] {
  const sections = new Map<string, TrafficSection>();
  for (const item of listOf(childOf(document ?? undefined, 'channel', 'item'))) {
    const time = textOf(childOf(item, 'time')) ?? '';
    const date = time.slice(0, 10);
    let section = sections.get(date);
    if (!section) {
      section = { title: date, data: [] };
      sections.set(date, section);
    }
    section.data.push({
      id: textOf(childOf(item, 'id')) ?? '',
      timeLabel: time.slice(10).trim(),
      title: textOf(childOf(item, 'title')) ?? '',
    });
  }
  return [...sections.values()];
}

const CLOCK = /^(\d{1,2}):(\d{2})$/;

/**
 * "Hong Kong Time 1:45 pm, <title>": the time of day is the second word of the label. A label
 * without a readable time of day is spoken as the title alone.
 */
export function trafficCardLabel(timeLabel: string, title: string, i18n: CatalogueEngine): string {
  const match = CLOCK.exec(timeLabel.split(' ').filter(Boolean)[1] ?? '');
  const hour = Number(match?.[1]);
  const minute = Number(match?.[2]);
  if (!match || hour > 23 || minute > 59) return title;
  // Only the time of day is formatted; any calendar day serves.
  const clock = i18n.l('date.formats.timetableTime', new Date(2000, 0, 1, hour, minute));
  return `${i18n.t('accessibility.hkt')} ${clock}, ${title}`;
}

export type TrafficScreenStatus = 'list' | 'tryAgain' | 'placeholders';

/**
 * A failed request shows "Try Again" even over news already held; news show once there are any;
 * before that, and after a document without items, the loading cards stay.
 */
export function trafficScreenStatus(
  { isLoading, isError }: { isLoading: boolean; isError: boolean },
  sectionCount: number,
): TrafficScreenStatus {
  if ((!isLoading && isError) || sectionCount > 0) {
    return isError || sectionCount === 0 ? 'tryAgain' : 'list';
  }
  return 'placeholders';
}
