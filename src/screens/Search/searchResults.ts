import { childOf, type FeedNode, listOf, mapOf, numberOf, textOf } from '../../feeds/feedTree';

/** One programme of a result page. */
export interface SearchResultEntry {
  /** As decoded (a number for numeric ids): the programme page compares it by value and kind. */
  id: number | string;
  title: string;
  presenter: string;
  imageUrl?: string;
  channel: string;
}

/** The programmes of a result page (a single `item` is a list of one); an item without id is left out. */
export function resultEntriesOf(data: FeedNode | null): SearchResultEntry[] {
  return listOf(childOf(data ?? undefined, 'programList', 'itemList', 'item')).flatMap((node) => {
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

/** The page after the one held, or nothing: while a page loads and after a failure both are 0. */
export function nextResultPage(data: FeedNode | null): number | null {
  const list = childOf(data ?? undefined, 'programList');
  const current = numberOf(childOf(list, 'currentPage')) ?? 0;
  const total = numberOf(childOf(list, 'totalPage')) ?? 0;
  return current < total ? current + 1 : null;
}

export type ResultDisplay = 'loading' | 'failed' | 'list' | 'noResult';

/** What the result screen shows below its heading: the first rule that applies. */
export function resultDisplay(
  request: { isLoading: boolean; isError: boolean },
  accumulated: readonly SearchResultEntry[] | null,
  dataHasItems: boolean,
): ResultDisplay {
  if (request.isLoading && accumulated === null) return 'loading';
  if (request.isError && accumulated === null) return 'failed';
  if (accumulated !== null || dataHasItems) return 'list';
  return 'noResult';
}

export interface AccumulatedResults {
  /** The page-0 address of the search these results belong to. */
  search: string;
  /** The last answer looked at; answers are never appended twice. */
  seen: FeedNode | null;
  entries: SearchResultEntry[] | null;
}

/**
 * The results after the held answer or the search changed: a new search starts empty (the answer
 * still held belongs to the old one), and every new answer's programmes are appended.
 */
export function accumulate(
  previous: AccumulatedResults,
  search: string,
  data: FeedNode | null,
): AccumulatedResults {
  if (previous.search !== search) return { search, seen: data, entries: null };
  if (previous.seen === data) return previous;
  const arrived = resultEntriesOf(data);
  if (arrived.length === 0) return { ...previous, seen: data };
  return { search, seen: data, entries: [...(previous.entries ?? []), ...arrived] };
}
