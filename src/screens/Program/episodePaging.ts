import { PROGRAMME_API_BASE } from '../../base/constants';
import {
  childOf,
  type FeedMap,
  type FeedNode,
  mapOf,
  numberOf,
  textOf,
} from '../../feeds/feedTree';
import type { FeedId } from '../../player/playerState';
import { FEEDS_PATH } from '../../player/streamUrls';

export function buildEpisodeListUrl(programId: FeedId, page = 0): string {
  return (
    `${PROGRAMME_API_BASE}${FEEDS_PATH}?action=get_episode_list` +
    `&pid=${encodeURIComponent(String(programId))}&page=${encodeURIComponent(String(page))}`
  );
}

export interface EpisodeEntry {
  episodeid: string;
  showdate: string;
  title: string;
}

export interface EpisodePage {
  currentPage: number;
  totalPage: number;
  /** The episodes of the page; null when it has no `item` to take. */
  items: EpisodeEntry[] | null;
}

const text = (node: FeedNode | undefined, name: string) => textOf(childOf(node, name)) ?? '';

function entryOf(item: FeedMap): EpisodeEntry {
  return {
    episodeid: text(item, 'episodeid'),
    showdate: text(item, 'showdate'),
    title: text(item, 'title'),
  };
}

/** A get_episode_list answer; nothing held (a fetch running or failed) reads as page 0 of 0. */
export function episodePageOf(document: FeedNode | null | undefined): EpisodePage {
  const list = childOf(document ?? undefined, 'episodeList');
  const currentPage = numberOf(childOf(list, 'currentPage')) ?? 0;
  const totalPage = numberOf(childOf(list, 'totalPage')) ?? 0;
  const item = childOf(list, 'itemList', 'item');
  let items: EpisodeEntry[] | null = null;
  if (Array.isArray(item)) {
    items = item.flatMap((node) => {
      const map = mapOf(node);
      return map ? [entryOf(map)] : [];
    });
  } else {
    // A lone item counts only when it names its episode.
    const map = mapOf(item);
    if (map && text(map, 'episodeid') !== '') items = [entryOf(map)];
  }
  return { currentPage, totalPage, items };
}

export interface EpisodeAccumulation {
  /** The list shown; null until a page with episodes has arrived. */
  episodes: EpisodeEntry[] | null;
  lastPage: number;
}

export const initialAccumulation: EpisodeAccumulation = { episodes: null, lastPage: 0 };

/**
 * A page added to the list: a later page is appended, page 0 or a page not after the last one
 * starts the list again. Nothing is dropped as a duplicate; a page without episodes changes nothing.
 */
export function accumulateEpisodes(
  state: EpisodeAccumulation,
  page: EpisodePage,
): EpisodeAccumulation {
  if (page.items === null) return state;
  const episodes =
    page.currentPage > state.lastPage && state.episodes
      ? [...state.episodes, ...page.items]
      : page.items;
  return { episodes, lastPage: page.currentPage };
}

/** The page to ask for on reaching the end of the list, or null when none is left (or one loads). */
export function nextPageOf(page: EpisodePage): number | null {
  return page.currentPage < page.totalPage ? page.currentPage + 1 : null;
}

export type EpisodeSection = 'placeholder' | 'tryAgain' | 'empty' | 'list';

export interface SectionInputs {
  record: { isLoading: boolean; isError: boolean; hasRecord: boolean };
  episodes: { isLoading: boolean; isError: boolean; isSuccessful: boolean };
  hasList: boolean;
}

/** What shows below the programme's card, and whether the list's refresh indicator spins. */
export function episodeSectionOf({ record, episodes, hasList }: SectionInputs) {
  const recordLoading = (record.isLoading || !record.isError) && !record.hasRecord;
  const recordFailed = record.isError && !record.hasRecord;
  const listLoading = recordLoading || ((episodes.isLoading || !episodes.isError) && !hasList);
  const error = recordFailed || (episodes.isError && !hasList);
  let section: EpisodeSection;
  if (listLoading && !hasList) {
    // A first page that came back without any episode would leave the loading rows for ever.
    const answeredEmpty = !recordLoading && episodes.isSuccessful && !episodes.isLoading;
    section = !answeredEmpty ? 'placeholder' : recordFailed ? 'tryAgain' : 'empty';
  } else if (error || !hasList) {
    section = 'tryAgain';
  } else {
    section = 'list';
  }
  return { section, recordLoading, recordFailed, refreshing: listLoading };
}
