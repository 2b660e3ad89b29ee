/** get_program_detail, get_program_and_episode_detail and get_episode_list. */
import {
  airedDays,
  episodeOnOrBefore,
  episodeTitle,
  makeEpisode,
  parseEpisodeId,
  type Episode,
} from '../data/episodes';
import { formatDay, parseDay } from '../data/hkTime';
import { displayText } from '../data/world';
import { xmlError, xmlReply } from '../http/reply';
import type { Bases, FeedAction, RequestContext } from '../http/route';
import { cdata, x, type Markup } from '../http/xml';
import {
  isReply,
  pageParam,
  paginate,
  pagedList,
  programmeElements,
  programmeParam,
} from './common';

/**
 * Answers three feed actions with XML: a programme, a programme with one of its episodes, and a
 * page of a programme's episodes. Parameter helpers return either a value or a finished error
 * reply, so each handler checks with isReply and passes such a reply straight on before using the
 * value. Episodes are worked out from the request's world, the programme and a day, with ctx.now()
 * as the current time. This constant is the page length of the episode list.
 */
export const EPISODE_PAGE_SIZE = 10;

/**
 * What follows the base has the form the programme route in pages.ts accepts: a pid of up to 9
 * digits and an episode id of up to 15.
 */
export function episodeLink(bases: Bases, episode: Episode): string {
  return `${bases.web}/programme/${episode.programme.pid}/episode/${episode.id}`;
}

function episodeElement(ctx: RequestContext, episode: Episode): Markup {
  return x(
    'episode',
    x('episodeid', episode.id),
    x('title', episodeTitle(episode)),
    x('description', cdata(displayText(episode.description, episode.programme.language))),
    x('showdate', formatDay(episode.day)),
    x('link', episodeLink(ctx.bases, episode)),
  );
}

/**
 * An episode id takes precedence over programme and date. A missing, blank or '0' id counts as
 * none, so episodeid=0 with a showdate is answered by the date.
 */
function programAndEpisodeDetail(ctx: RequestContext) {
  const episodeIdText = ctx.query.get('episodeid');
  if (episodeIdText !== null && episodeIdText.trim() !== '' && episodeIdText.trim() !== '0') {
    const episode = parseEpisodeId(ctx.world, episodeIdText, ctx.now());
    if (!episode) return xmlError(404, 'episode_not_found', `no episode ${episodeIdText}`);
    return xmlReply(
      x(
        'item',
        x('program', ...programmeElements(ctx, episode.programme)),
        episodeElement(ctx, episode),
      ),
    );
  }
  const programme = programmeParam(ctx);
  if (isReply(programme)) return programme;
  const day = parseDay(ctx.query.get('showdate') ?? '');
  if (day === undefined) return xmlError(400, 'invalid_showdate', 'showdate must be YYYY-MM-DD');
  // Finding no episode is not an error here: the programme is still sent, with null in place of
  // the episode element.
  const episode = episodeOnOrBefore(ctx.world, programme, day, ctx.now());
  return xmlReply(
    x(
      'item',
      x('program', ...programmeElements(ctx, programme)),
      episode ? episodeElement(ctx, episode) : null,
    ),
  );
}

function episodeList(ctx: RequestContext) {
  const programme = programmeParam(ctx);
  if (isReply(programme)) return programme;
  const page = pageParam(ctx);
  if (isReply(page)) return page;
  // The full list holds only days; episodes are then made just for the days on the requested page.
  const days = airedDays(programme, ctx.now());
  const listed = paginate(days, page, EPISODE_PAGE_SIZE);
  const items = listed.items.map((day) => {
    const episode = makeEpisode(ctx.world, programme, day);
    return x(
      'item',
      x('episodeid', episode.id),
      x('showdate', formatDay(day)),
      x('title', episodeTitle(episode)),
    );
  });
  // The spread keeps the paging fields from paginate, while `items` replaces the days with the
  // elements built from them.
  return xmlReply(pagedList('episodeList', { ...listed, items }));
}

export const actions: FeedAction[] = [
  {
    action: 'get_program_detail',
    handle: (ctx) => {
      const programme = programmeParam(ctx);
      if (isReply(programme)) return programme;
      return xmlReply(x('program', ...programmeElements(ctx, programme)));
    },
  },
  { action: 'get_program_and_episode_detail', handle: programAndEpisodeDetail },
  { action: 'get_episode_list', handle: episodeList },
];
