/** get_program_v2 (catalogue by channel, order and category), get_program_categories_v2, search_program. */
import { isChannelKey } from '../data/channels';
import { airEndMs, lastBroadcastDay } from '../data/episodes';
import { CATEGORIES } from '../data/lexicon';
import type { Programme } from '../data/world';
import { xmlReply } from '../http/reply';
import type { FeedAction, RequestContext } from '../http/route';
import { x } from '../http/xml';
import { compareByStrokes } from '../data/strokes';
import {
  isReply,
  pageParam,
  paginate,
  pagedList,
  programmeListItem,
  programmeTitle,
} from './common';

export const PROGRAMME_PAGE_SIZE = 15;

/** Most recently broadcast first. */
export function latestOrder(programmes: readonly Programme[], now: number): Programme[] {
  // The sort key is worked out once per programme, because the comparison below runs many times
  // for the same one.
  const key = new Map(
    programmes.map((p) => {
      const day = lastBroadcastDay(p, now);
      // A programme without a broadcast day sorts after the dated ones. Two of them subtract to
      // NaN, which is falsy, so the comparison falls through to the pid.
      return [p.pid, day === undefined ? Number.NEGATIVE_INFINITY : airEndMs(p, day)];
    }),
  );
  return [...programmes].sort(
    (a, b) => (key.get(b.pid) ?? 0) - (key.get(a.pid) ?? 0) || a.pid - b.pid,
  );
}

/**
 * The Chinese name must match exactly and the English one in any case, both after trimming.
 */
function findCategory(text: string) {
  const wanted = text.trim().toLowerCase();
  return CATEGORIES.find((c) => c.zh === text.trim() || c.en.toLowerCase() === wanted);
}

function listReply(ctx: RequestContext, programmes: readonly Programme[]) {
  // A bad page number comes back as a finished error reply and is passed on before any paging.
  // Otherwise only the entries of the asked page are written out: page 2 takes positions 30 to 44.
  const page = pageParam(ctx);
  if (isReply(page)) return page;
  const listed = paginate(programmes, page, PROGRAMME_PAGE_SIZE);
  return xmlReply(
    pagedList('programList', {
      ...listed,
      items: listed.items.map((p) => programmeListItem(ctx, p)),
    }),
  );
}

function programList(ctx: RequestContext) {
  const channel = ctx.query.get('channel')?.trim() ?? '';
  const order = ctx.query.get('order')?.trim() ?? '';
  const category = ctx.query.get('category') ?? '';
  // Both filters apply one after the other, so channel and category together narrow the list. A
  // name that is given but unknown empties it, while a missing one leaves it whole.
  let programmes: readonly Programme[] = ctx.world.programmes;
  if (channel !== '') {
    programmes = isChannelKey(channel) ? programmes.filter((p) => p.channel === channel) : [];
  }
  if (category.trim() !== '') {
    const found = findCategory(category);
    programmes = found ? programmes.filter((p) => p.categoryIds.includes(found.id)) : [];
  }
  // "1" (or nothing) is newest first, "2" the stroke order of the titles.
  const sorted =
    order === '2'
      ? [...programmes].sort(
          (a, b) => compareByStrokes(programmeTitle(a), programmeTitle(b)) || a.pid - b.pid,
        )
      : latestOrder(programmes, ctx.now());
  return listReply(ctx, sorted);
}

export function searchProgrammes(programmes: readonly Programme[], key: string): Programme[] {
  const wanted = key.trim().toLowerCase();
  // Every text includes the empty text, so without this line a blank keyword would return the
  // whole catalogue.
  if (wanted === '') return [];
  return programmes.filter(
    (p) => p.title.zh.toLowerCase().includes(wanted) || p.title.en.toLowerCase().includes(wanted),
  );
}

export const actions: FeedAction[] = [
  { action: 'get_program_v2', handle: programList },
  {
    action: 'get_program_categories_v2',
    handle: () =>
      xmlReply(
        x(
          'categoryList',
          x('zh', ...CATEGORIES.map((c) => x('category', c.zh))),
          x('en', ...CATEGORIES.map((c) => x('category', c.en))),
        ),
      ),
  },
  {
    action: 'search_program',
    handle: (ctx) => {
      const found = searchProgrammes(ctx.world.programmes, ctx.query.get('SearchKey') ?? '');
      // Search results come latest first whatever the query says; `order` is read only by
      // programList.
      return listReply(ctx, latestOrder(found, ctx.now()));
    },
  },
];
