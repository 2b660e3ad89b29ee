import { PROGRAMME_API_BASE } from '../base/constants';
import { isValidDate } from '../base/utils';
import { childOf, type FeedNode, textOf } from '../feeds/feedTree';
import { constructDateTupleInHKFromDate } from '../feeds/hkTime';
import type { FeedId } from './playerState';
import { dateText, FEEDS_PATH, isIdSet } from './streamUrls';

const q = (value: string | number) => encodeURIComponent(String(value));

/**
 * The get_program_and_episode_detail address: by episode id, else by programme id and broadcast
 * date; "" when neither can be built.
 */
export function buildProgramAndEpisodeDetailUrl(
  episodeId: FeedId | null | undefined,
  programId: FeedId | null | undefined,
  date: Date | string | number | null | undefined,
): string {
  const start = `${PROGRAMME_API_BASE}${FEEDS_PATH}?action=get_program_and_episode_detail`;
  if (isIdSet(episodeId)) return `${start}&episodeid=${q(episodeId)}`;
  if (!isIdSet(programId) || date === null || date === undefined || date === '') return '';
  if (date instanceof Date && !isValidDate(date)) return '';
  const showdate = typeof date === 'number' ? String(date) : dateText(date);
  return `${start}&pid=${q(programId)}&showdate=${q(showdate)}`;
}

/**
 * The broadcast day of an instant: its calendar date in Hong Kong, year-month-day. Programmes are
 * dated by the day they air in Hong Kong, so a phone elsewhere must not use its own calendar.
 */
export function broadcastDateOf(instant: Date): string {
  const { year, _monthStr, _dateStr } = constructDateTupleInHKFromDate(instant);
  return `${year}-${_monthStr}-${_dateStr}`;
}

/**
 * The lock screen's texts of what is playing: the episode as the title, its programme as the
 * album, the presenters as the artist. Feed texts come with stray spaces around them.
 */
export function lockScreenTexts(
  program: FeedNode | undefined,
  episode: FeedNode | undefined,
): { title: string; artist: string; album: string } {
  const text = (node: FeedNode | undefined, key: string) =>
    textOf(childOf(node, key))?.trim() ?? '';
  return {
    title: text(episode, 'title'),
    artist: text(program, 'presenter'),
    album: text(program, 'title'),
  };
}

/** The details of what is playing, as the panel and the lock screen read them. */
export interface MetaInfo {
  isLoading: boolean;
  isError: boolean;
  reloadProgramDetail: () => void;
  /** The `item` / `program` element of the latest answer. */
  program: FeedNode | undefined;
  /** The `item` / `episode` element of the latest answer. */
  episode: FeedNode | undefined;
}

export const initialMetaInfo: MetaInfo = {
  isLoading: false,
  isError: false,
  reloadProgramDetail: () => undefined,
  program: undefined,
  episode: undefined,
};
