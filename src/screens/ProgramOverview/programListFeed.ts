/*
 * Turns a decoded feed tree into a page of typed programmes: feedPageOf gets a row reader, which
 * passes the items one by one to entryOf.
 */
import { childOf, type FeedNode, listOf, mapOf, textOf } from '../../feeds/feedTree';
import { feedPageOf, type FeedPage } from '../../feeds/pagedList';

/** One programme of a get_program_v2 page. */
export interface ProgramListEntry {
  id: number | string;
  title: string;
  presenter: string;
  /**
   * Empty when the feed names no image; the row then draws the default logo.
   */
  imageL: string;
  channel: string;
}

const text = (node: FeedNode | undefined) => textOf(node) ?? '';

function entryOf(node: FeedNode): ProgramListEntry | null {
  const item = mapOf(node);
  const id = childOf(item, 'id', 'value');
  // The test is on type and emptiness, not truthiness, so a numeric id of 0 is kept.
  if (item === undefined || (typeof id !== 'number' && typeof id !== 'string') || id === '') {
    return null;
  }
  return {
    id,
    title: text(childOf(item, 'title')),
    presenter: text(childOf(item, 'presenter')),
    imageL: text(childOf(item, 'imageL')),
    channel: text(childOf(item, 'channel')),
  };
}

/** A get_program_v2 page of a channel's catalogue; an item without id is left out. */
export function programListPageOf(data: FeedNode | null): FeedPage<ProgramListEntry> {
  // A null entry becomes an empty array, which flatMap removes, so a refused item leaves no gap in
  // the rows.
  return feedPageOf(data, 'programList', (items) =>
    listOf(items).flatMap((node) => entryOf(node) ?? []),
  );
}
