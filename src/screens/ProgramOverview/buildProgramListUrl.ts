import { PROGRAMME_API_BASE } from '../../base/constants';

export interface ProgramListFilter {
  channel?: string;
  /** "1" newest first, "2" stroke order. */
  order?: string;
  category?: string;
}

/** The two orders of the catalogue, as message ids, and the code the server sorts by. */
export const PROGRAM_LIST_ORDERS = ['latest', 'stroke'] as const;
export const ORDER_CODES = ['1', '2'] as const;

/**
 * The parameter text of a get_program_v2 query: the page, then the channel, order and category
 * that are given. Every value is percent-encoded, so a category such as "Arts & Culture" or one
 * holding "#" stays one parameter instead of ending the query early.
 * Its name is old (the address is `programListRequestUrl`'s); its parameters and codes, the API's.
 */
export function buildProgramListUrl(
  { channel = '', order = '', category = '' }: ProgramListFilter,
  page = 0,
): string {
  let text = `page=${page}`;
  if (channel !== '') text += `&channel=${encodeURIComponent(channel)}`;
  if (order !== '') text += `&order=${encodeURIComponent(order)}`;
  if (category !== '') text += `&category=${encodeURIComponent(category)}`;
  return text;
}

/** The address of a get_program_v2 request. */
export function programListRequestUrl(filter: ProgramListFilter, page = 0): string {
  return `${PROGRAMME_API_BASE}/apps/kelov2/feeds.php?action=get_program_v2&${buildProgramListUrl(filter, page)}`;
}
