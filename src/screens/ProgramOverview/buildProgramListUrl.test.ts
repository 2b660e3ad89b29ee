/*
 * Compares request addresses with literal query strings, so a change in parameter order, encoding
 * or defaults shows as a difference in the text. The table goes through programListRequestUrl,
 * which puts the fixed start before the parameters, while the last test takes the bare parameter
 * text and decodes it again.
 */
import { PROGRAMME_API_BASE } from '../../base/constants';
import {
  buildProgramListUrl,
  type ProgramListFilter,
  programListRequestUrl,
} from './buildProgramListUrl';

const FEEDS = `${PROGRAMME_API_BASE}/apps/kelov2/feeds.php?`;

describe('buildProgramListUrl', () => {
  it.each<[string, ProgramListFilter, number | undefined, string]>([
    [
      'channel and order',
      { channel: 'ch1', order: '2' },
      0,
      'action=get_program_v2&page=0&channel=ch1&order=2',
    ],
    ['a category only', { category: 'C' }, 3, 'action=get_program_v2&page=3&category=C'],
    [
      'the page defaults to 0',
      { channel: 'ch4', order: '1' },
      undefined,
      'action=get_program_v2&page=0&channel=ch4&order=1',
    ],
    [
      'empty fields are left out',
      { channel: '', order: '', category: '' },
      1,
      'action=get_program_v2&page=1',
    ],
    [
      'a category with "&" and "#" stays one parameter',
      { category: 'Arts & Culture #1' },
      0,
      'action=get_program_v2&page=0&category=Arts%20%26%20Culture%20%231',
    ],
    [
      'a Chinese category',
      { category: '音樂' },
      0,
      'action=get_program_v2&page=0&category=%E9%9F%B3%E6%A8%82',
    ],
  ])('%s', (_, filter, page, query) => {
    expect(programListRequestUrl(filter, page)).toBe(FEEDS + query);
  });

  it('hands the server the category it was given', () => {
    // With a raw "&" the decoded query would hold a third key, and the category would end at "News
    // ".
    const query = new URLSearchParams(buildProgramListUrl({ category: 'News & Views #2=x' }));
    expect([...query.keys()]).toEqual(['page', 'category']);
    expect(query.get('category')).toBe('News & Views #2=x');
  });
});
