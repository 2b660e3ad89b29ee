import { childOf, type FeedNode, listOf, mapOf, numberOf, textOf } from '../../feeds/feedTree';

/** One programme of a get_program_v2 page. */
export interface ProgramListEntry {
  id: number | string;
  title: string;
  presenter: string;
  imageL: string;
  channel: string;
}

export interface ProgramPaging {
  /** The programmes shown; null until a page with programmes arrived (and after each change of order). */
  programmes: ProgramListEntry[] | null;
  /** Page number of the response held before. */
  lastPage: number;
  /** The first page arrived and held no programme. */
  empty: boolean;
}

export const initialPaging: ProgramPaging = { programmes: null, lastPage: 0, empty: false };

const text = (node: FeedNode | undefined) => textOf(node) ?? '';

function entryOf(node: FeedNode): ProgramListEntry | null {
  const item = mapOf(node);
  const id = childOf(item, 'id', 'value');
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

/** `currentPage` and `totalPage` of a held response; both 0 when missing or while none is held. */
export function pagesOf(data: FeedNode | null): { current: number; total: number } {
  const list = childOf(data ?? undefined, 'programList');
  return {
    current: numberOf(childOf(list, 'currentPage')) ?? 0,
    total: numberOf(childOf(list, 'totalPage')) ?? 0,
  };
}

/**
 * The list after the held response changed (a clearing included): a page not beyond the last one
 * replaces the list, a later one is appended, and the page read becomes the last one. Since a
 * starting load clears the response, page 0 always replaces and every later page appends.
 */
export function pagingStep(paging: ProgramPaging, data: FeedNode | null): ProgramPaging {
  const { current } = pagesOf(data);
  const items = listOf(childOf(data ?? undefined, 'programList', 'itemList', 'item')).flatMap(
    (node) => entryOf(node) ?? [],
  );
  if (items.length > 0) {
    const programmes =
      current <= paging.lastPage || paging.programmes === null
        ? items
        : [...paging.programmes, ...items];
    return { programmes, lastPage: current, empty: false };
  }
  // A first page without programmes is an empty catalogue, not one still loading.
  const empty = data !== null && paging.programmes === null;
  return { programmes: paging.programmes, lastPage: current, empty };
}

/** The page a load-more asks for, or nothing once the last page is held. */
export function nextPageToLoad(data: FeedNode | null): number | null {
  const { current, total } = pagesOf(data);
  return current < total ? current + 1 : null;
}

export type ListArea = 'tryAgain' | 'list' | 'empty' | 'placeholders';

/**
 * What a channel page shows under its order switch. Rows once shown stay: a later page that
 * failed is offered again below them (`moreFailed`), not in their place.
 */
export function listArea(
  paging: ProgramPaging,
  request: { isLoading: boolean; isError: boolean },
): ListArea {
  if (paging.programmes !== null) return 'list';
  if (!request.isLoading && request.isError) return 'tryAgain';
  if (paging.empty && !request.isLoading) return 'empty';
  return 'placeholders';
}

/** A later page failed while rows are shown: the retry goes below them. */
export function moreFailed(
  paging: ProgramPaging,
  request: { isLoading: boolean; isError: boolean },
): boolean {
  return paging.programmes !== null && !request.isLoading && request.isError;
}
