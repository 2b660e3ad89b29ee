import { PROGRAMME_API_BASE } from '../../base/constants';
import { programListRequestUrl } from '../ProgramOverview/buildProgramListUrl';

const FEEDS = `${PROGRAMME_API_BASE}/apps/kelov2/feeds.php`;

export const programCategoriesUrl = `${FEEDS}?action=get_program_categories_v2`;

// A lone surrogate (half of a pasted emoji) has no UTF-8 form: it is sent as U+FFFD instead.
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;

/** UTF-8 percent-encoding, so reserved characters in a typed text never change the query. */
export function encodeQueryValue(text: string): string {
  return encodeURIComponent(text.replace(LONE_SURROGATE, '\ufffd'));
}

export function searchProgramUrl(keyword: string, page = 0): string {
  return `${FEEDS}?action=search_program&SearchKey=${encodeQueryValue(keyword)}&page=${page}`;
}

/** The catalogue of one category, page by page, through the catalogue's own address builder. */
export function categorySearchUrl(category: string, page = 0): string {
  return programListRequestUrl({ category }, page);
}

export interface SearchParams {
  searchKey: string;
  category: string;
}

/** The address of a result page: by keyword, else by category, else none (""). */
export function pageAddress({ searchKey, category }: SearchParams, page: number): string {
  if (searchKey !== '') return searchProgramUrl(searchKey, page);
  if (category !== '') return categorySearchUrl(category, page);
  return '';
}
