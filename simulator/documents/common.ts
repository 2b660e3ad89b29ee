/** Pieces several documents share: how a programme is written, and reading the API's parameters. */
import { channelDef } from '../data/channels';
import { lastBroadcastDay } from '../data/episodes';
import { formatDay } from '../data/hkTime';
import { displayText, type Programme } from '../data/world';
import { xmlError, type Reply } from '../http/reply';
import type { Bases, RequestContext } from '../http/route';
import { cdata, optional, x, type Markup } from '../http/xml';

export function programmeTitle(programme: Programme): string {
  return displayText(programme.title, programme.language);
}

/** The presenter text exactly as the feeds carry it (stray spaces included), or undefined. */
export function programmePresenter(programme: Programme): string | undefined {
  return programme.presenter ? displayText(programme.presenter, programme.language) : undefined;
}

export function programmeImage(bases: Bases, programme: Programme): string | undefined {
  return programme.hasImage ? `${bases.content}/images/programmes/${programme.pid}.png` : undefined;
}

export function programmeLink(bases: Bases, programme: Programme): string {
  return `${bases.web}/programme/${programme.pid}`;
}

export function channelColour(programme: Programme): string {
  return channelDef(programme.channel).color;
}

/** The fields of a programme record (get_program_detail, and the programme part of other answers). */
export function programmeElements(ctx: RequestContext, programme: Programme): Markup[] {
  const last = lastBroadcastDay(programme, ctx.now());
  return [
    x('id', programme.pid),
    x('title', programmeTitle(programme)),
    optional('presenter', programmePresenter(programme)),
    x('description', cdata(displayText(programme.description, programme.language))),
    optional('imageL', programmeImage(ctx.bases, programme)),
    x('link', programmeLink(ctx.bases, programme)),
    x('channel', programme.channel),
    optional('lastBroadcastDate', last === undefined ? undefined : formatDay(last)),
  ].filter((m): m is Markup => m !== null);
}

/** The fields of a catalogue entry (get_program_v2, search_program). */
export function programmeListItem(ctx: RequestContext, programme: Programme): Markup {
  return x(
    'item',
    x('id', programme.pid),
    x('title', programmeTitle(programme)),
    optional('presenter', programmePresenter(programme)),
    optional('imageL', programmeImage(ctx.bases, programme)),
    x('channel', programme.channel),
  );
}

/** A page number: missing means 0; anything but a whole number ≥ 0 is an error answer. */
export function pageParam(ctx: RequestContext): number | Reply {
  const text = ctx.query.get('page');
  if (text === null || text.trim() === '') return 0;
  if (!/^\d{1,6}$/.test(text.trim()))
    return xmlError(400, 'invalid_page', `page must be a number: ${text}`);
  return Number(text.trim());
}

/** The programme named by `pid` (leading zeros allowed), or an error answer. */
export function programmeParam(ctx: RequestContext, name = 'pid'): Programme | Reply {
  const text = ctx.query.get(name)?.trim() ?? '';
  if (!/^\d{1,9}$/.test(text))
    return xmlError(400, 'invalid_pid', `${name} must be a programme id`);
  const programme = ctx.world.byPid.get(Number(text));
  return programme ?? xmlError(404, 'program_not_found', `no programme ${text}`);
}

export function isReply(value: unknown): value is Reply {
  return typeof value === 'object' && value !== null && 'status' in value && 'body' in value;
}

export interface Page<T> {
  items: T[];
  currentPage: number;
  totalPage: number;
}

/**
 * Pages numbered from 0; `totalPage` is the number of the last page, as the app's paging reads it
 * (it asks for the next page while currentPage < totalPage).
 */
export function paginate<T>(all: readonly T[], page: number, size: number): Page<T> {
  const lastPage = Math.max(0, Math.ceil(all.length / size) - 1);
  return {
    items: all.slice(page * size, page * size + size),
    currentPage: page,
    totalPage: lastPage,
  };
}

export function pagedList(root: string, page: Page<Markup>): Markup {
  return x(
    root,
    x('currentPage', page.currentPage),
    x('totalPage', page.totalPage),
    x('itemList', ...page.items),
  );
}
