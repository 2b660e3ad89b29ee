import { PROGRAMME_API_BASE } from '../../base/constants';
import { childOf, type FeedMap, type FeedNode, mapOf, textOf } from '../../feeds/feedTree';
import { feedPageOf, type FeedPage, type PagedDisplay } from '../../feeds/pagedList';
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

const text = (node: FeedNode | undefined, name: string) => textOf(childOf(node, name)) ?? '';

function entryOf(item: FeedMap): EpisodeEntry {
  return {
    episodeid: text(item, 'episodeid'),
    showdate: text(item, 'showdate'),
    title: text(item, 'title'),
  };
}

function episodesOf(item: FeedNode | undefined): EpisodeEntry[] {
  if (Array.isArray(item)) {
    return item.flatMap((node) => {
      const map = mapOf(node);
      return map ? [entryOf(map)] : [];
    });
  }
  // A lone item counts only when it names its episode.
  const map = mapOf(item);
  return map && text(map, 'episodeid') !== '' ? [entryOf(map)] : [];
}

/** A get_episode_list answer; nothing held (a fetch running or failed) reads as page 0 of 0. */
export function episodePageOf(data: FeedNode | null): FeedPage<EpisodeEntry> {
  return feedPageOf(data, 'episodeList', episodesOf);
}

export type EpisodeSection = 'placeholder' | 'tryAgain' | 'empty' | 'list';

export interface SectionInputs {
  record: { isLoading: boolean; isError: boolean; hasRecord: boolean };
  episodes: PagedDisplay;
}

/**
 * What shows below the programme's card, and whether the list's refresh indicator spins: the
 * episodes' own display, unless the programme's record is still loading or failed.
 */
export function episodeSectionOf({ record, episodes }: SectionInputs) {
  const recordLoading = (record.isLoading || !record.isError) && !record.hasRecord;
  const recordFailed = record.isError && !record.hasRecord;
  let section: EpisodeSection;
  if (episodes === 'list') section = recordFailed ? 'tryAgain' : 'list';
  else if (recordLoading || episodes === 'loading') section = 'placeholder';
  else if (recordFailed || episodes === 'failed') section = 'tryAgain';
  else section = 'empty';
  const refreshing = recordLoading || episodes === 'loading' || episodes === 'empty';
  return { section, recordLoading, recordFailed, refreshing };
}
