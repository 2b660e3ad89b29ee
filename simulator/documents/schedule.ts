/** The live schedule (versions 4 and 3) and each channel's day timetable. */
import { CHANNELS, isChannelKey } from '../data/channels';
import { onAir, slotText, timetable } from '../data/schedule';
import { rfc822InHK } from '../data/hkTime';
import { CONTENT_TYPES, xmlError, xmlReply } from '../http/reply';
import type { RequestContext, Route } from '../http/route';
import { optional, x } from '../http/xml';
import { programmeImage, programmeLink, programmePresenter, programmeTitle } from './common';

/**
 * Serves two kinds of XML: what is on air now across the channels, as RSS in two versions, and the
 * timetable of a single channel. The live document reads the clock once, so its items and
 * lastBuildDate describe the same moment. A channel with nothing on air yields null instead of an
 * item, and version 3 differs from version 4 only in leaving out imageL.
 */
function liveSchedule(ctx: RequestContext, version: 3 | 4) {
  const now = ctx.now();
  const items = CHANNELS.map((def) => {
    const current = onAir(ctx.world, def.key, now);
    if (!current) return null;
    const { programme, slot } = current;
    return x(
      'item',
      x('channel', def.key),
      x('pid', programme.pid),
      x('title', programmeTitle(programme)),
      optional('presenter', programmePresenter(programme)),
      x('ptime', slotText(slot)),
      version === 4 ? optional('imageL', programmeImage(ctx.bases, programme)) : null,
      x('link', programmeLink(ctx.bases, programme)),
    );
  });
  return xmlReply(
    x(
      'rss',
      { version: '2.0' },
      x(
        'channel',
        x('title', 'ORLU Radio'),
        x('link', ctx.bases.web),
        x('description', 'ORLU Radio live schedule'),
        x('language', 'zh-hk'),
        x('lastBuildDate', rfc822InHK(now)),
        x('ttl', 1),
        ...items,
      ),
    ),
    200,
    CONTENT_TYPES.rss,
  );
}

export const routes: Route[] = [
  { path: '/api/assets/schedule/radio_live_kelo_v4.xml', handle: (ctx) => liveSchedule(ctx, 4) },
  { path: '/api/assets/schedule/radio_live_kelo_v3.xml', handle: (ctx) => liveSchedule(ctx, 3) },
  {
    path: /^\/api\/assets\/schedule\/timetable\/(?<channel>[^/]+)\.xml$/,
    // The pattern takes any name without a slash, so an unknown channel reaches this check and
    // gets an XML error that names it.
    handle: (ctx) => {
      const key = ctx.params.channel ?? '';
      if (!isChannelKey(key)) return xmlError(404, 'channel_not_found', `no channel ${key}`);
      // The time shown is the programme's own airing slot, whereas the live schedule shows the
      // slot that onAir returns.
      const programmes = timetable(ctx.world, key).map((programme) =>
        x(
          'program',
          x('id', programme.pid),
          x('title', programmeTitle(programme)),
          optional('presenter', programmePresenter(programme)),
          x('showtime', slotText(programme.airing.slot)),
          optional('imageL', programmeImage(ctx.bases, programme)),
          x('link', programmeLink(ctx.bases, programme)),
        ),
      );
      // The programmes sit directly under `rss`, with no `channel` element around them as in the
      // live schedule, and the reply keeps xmlReply's default content type.
      return xmlReply(x('rss', ...programmes));
    },
  },
];
