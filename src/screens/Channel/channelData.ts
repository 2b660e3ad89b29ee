import { PROGRAMME_API_BASE } from '../../base/constants';
import {
  childOf,
  type FeedMap,
  type FeedNode,
  listOf,
  mapOf,
  TEXT_KEY,
  textOf,
} from '../../feeds/feedTree';
import { parsePTime } from '../../feeds/hkTime';
import type { FeedId } from '../../player/playerState';
import { FEEDS_PATH } from '../../player/streamUrls';

export { PROGRAM_ITEM_HEIGHT } from '../../components/ProgramItem';

/** Width of a card of the strip, and the space after it. */
export const CARD_WIDTH = 210;
export const CARD_MARGIN = 16;

const q = (value: string) => encodeURIComponent(value);

export const buildClipsUrl = (channelKey: string) =>
  `${PROGRAMME_API_BASE}${FEEDS_PATH}?action=get_clips&channel=${q(channelKey)}`;
export const buildRankingUrl = (channelKey: string) =>
  `${PROGRAMME_API_BASE}${FEEDS_PATH}?action=get_ranking&channel=${q(channelKey)}`;

export interface ClipCard {
  isClip: true;
  id: string;
  title: string;
  description: string;
  imageUri: string;
  videoUri: string;
  link: string;
}

export interface RankingCard {
  isClip?: false;
  episodeId: FeedId;
  title: string;
  showdate: string;
  imageUri: string;
}

export type MediaCardRecord = ClipCard | RankingCard;

const text = (node: FeedNode | undefined, name: string) => textOf(childOf(node, name)) ?? '';

/** An id as the decoder gave it (numbers stay numbers, as the programme store compares them). */
function idOf(node: FeedNode | undefined, name: string): FeedId {
  const value = childOf(node, name, TEXT_KEY);
  return typeof value === 'number' || typeof value === 'string' ? value : text(node, name);
}

/** The `item` elements under a list's `itemList`; a lone item counts as a list of one. */
function itemsOf(document: FeedNode | null | undefined, root: string): FeedMap[] {
  return listOf(childOf(document ?? undefined, root, 'itemList', 'item')).flatMap((item) => {
    const map = mapOf(item);
    return map ? [map] : [];
  });
}

/** A ranked episode's title: the programme's name, and the episode's after a colon when it differs. */
export function rankingTitle(programmeName: string, episodeName: string): string {
  return programmeName === episodeName ? programmeName : `${programmeName}: ${episodeName}`;
}

export function clipCardsOf(document: FeedNode | null | undefined): ClipCard[] {
  return itemsOf(document, 'clipList').map((item) => ({
    isClip: true,
    id: text(item, 'id'),
    title: text(item, 'title'),
    description: text(item, 'description'),
    imageUri: text(item, 'image'),
    videoUri: text(item, 'video'),
    link: text(item, 'link'),
  }));
}

export function rankingCardsOf(document: FeedNode | null | undefined): RankingCard[] {
  return itemsOf(document, 'rankingList').map((item) => ({
    episodeId: idOf(item, 'episodeid'),
    title: rankingTitle(text(item, 'programmename'), text(item, 'episodename')),
    showdate: text(item, 'showdate'),
    imageUri: text(item, 'image'),
  }));
}

/** Clips first, then the most played episodes, each in the order of its document. */
export function mediaCardsOf(
  clips: FeedNode | null | undefined,
  ranking: FeedNode | null | undefined,
): MediaCardRecord[] {
  return [...clipCardsOf(clips), ...rankingCardsOf(ranking)];
}

export interface TimetableProgram {
  id: FeedId;
  title: string;
  presenter: string;
  showtime: string;
  imageL?: string;
  link: string;
}

/** The programmes of a timetable document in its order; no list without a document. */
export function timetableProgramsOf(
  document: FeedNode | null | undefined,
): TimetableProgram[] | null {
  const root = mapOf(childOf(document ?? undefined, 'rss'));
  if (!root) return null;
  return listOf(root.program).flatMap((node) => {
    const program = mapOf(node);
    if (!program) return [];
    const imageL = textOf(program.imageL);
    return [
      {
        id: idOf(program, 'id'),
        title: text(program, 'title'),
        presenter: text(program, 'presenter'),
        showtime: text(program, 'showtime'),
        ...(imageL ? { imageL } : {}),
        link: text(program, 'link'),
      },
    ];
  });
}

/**
 * The row of the programme on air at the live clock: the first whose slot holds it, both ends
 * included; none when no slot does (or there is no list).
 */
export function onAirRow(
  programs: readonly Pick<TimetableProgram, 'showtime'>[] | null,
  liveDate: Date,
): number | undefined {
  if (!programs) return undefined;
  const now = liveDate.getTime();
  const index = programs.findIndex(({ showtime }) => {
    const { startDate, endDate } = parsePTime(showtime, liveDate);
    return startDate !== undefined && startDate.getTime() <= now && now <= endDate.getTime();
  });
  return index === -1 ? undefined : index;
}

/** The row the timetable opens at: the programme on air, else the first. */
export const onAirIndex = (
  programs: readonly Pick<TimetableProgram, 'showtime'>[] | null,
  liveDate: Date,
): number => onAirRow(programs, liveDate) ?? 0;
