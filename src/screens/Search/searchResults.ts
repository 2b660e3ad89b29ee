import { childOf, type FeedNode, listOf, mapOf, textOf } from '../../feeds/feedTree';
import { feedPageOf, type FeedPage } from '../../feeds/pagedList';

/** One programme of a result page. */
export interface SearchResultEntry {
  /** As decoded (a number for numeric ids): the programme page compares it by value and kind. */
  id: number | string;
  title: string;
  presenter: string;
  imageUrl?: string;
  channel: string;
}

function entriesOf(items: FeedNode | undefined): SearchResultEntry[] {
  return listOf(items).flatMap((node) => {
    const item = mapOf(node);
    const id = childOf(item, 'id', 'value') ?? childOf(item, 'id');
    if (item === undefined || (typeof id !== 'number' && typeof id !== 'string') || id === '') {
      return [];
    }
    const imageUrl = textOf(childOf(item, 'imageL'));
    return [
      {
        id,
        title: textOf(childOf(item, 'title')) ?? '',
        presenter: textOf(childOf(item, 'presenter')) ?? '',
        imageUrl: imageUrl === '' ? undefined : imageUrl,
        channel: textOf(childOf(item, 'channel')) ?? '',
      },
    ];
  });
}

/** A result page (a single `item` is a list of one); an item without id is left out. */
export function resultPageOf(data: FeedNode | null): FeedPage<SearchResultEntry> {
  return feedPageOf(data, 'programList', entriesOf);
}
