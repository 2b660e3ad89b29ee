/**
 * Stream resolution (get_episode_stream and the live channels' stream addresses) and the HLS
 * playlists and segments they lead to. Between them they answer in every shape the app reads;
 * some lists carry dead addresses next to good ones, as the real servers' lists do.
 */
import { channelDef, isChannelKey, type ChannelKey, type LiveAnswerShape } from '../data/channels';
import {
  answerShape,
  episodeOn,
  isAired,
  isRefused,
  parseEpisodeId,
  type Episode,
  type EpisodeAnswerShape,
} from '../data/episodes';
import { parseDay } from '../data/hkTime';
import {
  CONTENT_TYPES,
  binaryReply,
  notFound,
  playlistReply,
  hlsReply,
  xmlError,
  xmlReply,
} from '../http/reply';
import type { Bases, FeedAction, RequestContext, Route } from '../http/route';
import { x } from '../http/xml';
import {
  liveSegmentFile,
  livePlaylist,
  mediaFile,
  vodPlaylist,
  vodSegmentFile,
} from '../streams/hls';
import { isReply, programmeParam } from './common';

/**
 * Turns an episode or a live channel into playlist addresses, then serves the playlists and
 * segments behind them. Both resolvers hand a good address, an alternate and a dead one to
 * answer(), which lays them out in the shape set for that channel or episode. An episode that is
 * refused or not yet aired gets one of these messages instead of addresses. The playlist and
 * segment routes check the channel or episode again, because they can be requested without
 * resolving first.
 */
const MESSAGES = {
  refused: {
    zh: '由於版權問題，此節目未能提供重溫。',
    en: 'Sorry, this episode is not available on demand due to copyright restrictions.',
  },
  notYet: {
    zh: '節目播出後方可重溫，請稍後再試。',
    en: 'This episode will be available after its broadcast. Please try again later.',
  },
};

/**
 * Without an edge, or with 0, the query is left out; edge 2 gives index.m3u8?edge=2. The playlist
 * routes never read it, so both addresses lead to the same playlist while looking different to the
 * app.
 */
export function livePlaylistUrl(bases: Bases, channel: ChannelKey, edge?: number): string {
  return `${bases.streams}/live/${channel}/index.m3u8${edge ? `?edge=${edge}` : ''}`;
}

/** An address that never answers with a stream (a retired edge server). */
export function deadLiveUrl(bases: Bases, channel: ChannelKey): string {
  return `${bases.streams}/live/${channel}/offline.m3u8`;
}

export function episodePlaylistUrl(bases: Bases, episode: Episode, edge?: number): string {
  return `${bases.streams}/vod/${episode.id}/index.m3u8${edge ? `?edge=${edge}` : ''}`;
}

/**
 * No route here matches expired.m3u8: the vod patterns accept only index.m3u8 and numbered
 * segments.
 */
export function deadEpisodeUrl(bases: Bases, episode: Episode): string {
  return `${bases.streams}/vod/${episode.id}/expired.m3u8`;
}

/**
 * One `item` of the answer: the streams offered to the devices it lists.
 */
interface Entry {
  devices: string[];
  streams: string[];
}

function itemsDocument(entries: Entry[]) {
  return xmlReply(
    x(
      'items',
      ...entries.map((entry) =>
        x(
          'item',
          x('devices', ...entry.devices.map((d) => x('device', d))),
          x('streams', ...entry.streams.map((s) => x('stream', s))),
        ),
      ),
    ),
  );
}

/**
 * With `zeroRefusal` the reply carries a `stream_not_allowed` element although streams are
 * offered. refusal() puts its message in the same element, so its text, not its mere presence,
 * tells the two cases apart.
 */
function singleDocument(android: string, ios: string, zeroRefusal?: '0' | 'false') {
  return xmlReply(
    x(
      'item',
      zeroRefusal === undefined ? null : x('stream_not_allowed', zeroRefusal),
      x('androidStream', android),
      x('iosStream', ios),
    ),
  );
}

/**
 * There is no default case, so a new shape needs its own case here or the function returns
 * undefined. In the two single shapes the good address goes to androidStream and the alternate to
 * iosStream.
 */
function answer(
  shape: LiveAnswerShape | EpisodeAnswerShape,
  good: string,
  alternate: string,
  dead: string,
) {
  switch (shape) {
    case 'single':
      return singleDocument(good, alternate);
    case 'singleWithZeroRefusal':
      return singleDocument(good, alternate, '0');
    case 'itemsWithDevices':
      return itemsDocument([
        { devices: ['android'], streams: [dead] },
        { devices: ['*/*'], streams: [good, dead, alternate] },
      ]);
    case 'itemsSingleEntry':
      return itemsDocument([{ devices: ['android', 'ios'], streams: [good] }]);
    // Android is listed in both entries, and the first has only the dead address, so a player has
    // to go on to the second.
    case 'itemsDeviceList':
      return itemsDocument([
        { devices: ['ios', 'android'], streams: [dead] },
        { devices: ['android', '*/*', 'ios'], streams: [good, alternate] },
      ]);
    // The two playlist shapes differ on purpose: this one has a header, a blank line and CRLF, the
    // next is bare addresses with the dead one last.
    case 'playlistWithHeader':
      return playlistReply(['#EXTM3U', '', good, alternate], '\r\n');
    case 'playlist':
      return playlistReply([good, dead]);
  }
}

function refusal(message: string) {
  return xmlReply(x('item', x('stream_not_allowed', message)));
}

/**
 * The episode comes from its id if one is given, otherwise from programme and showdate; a blank or
 * '0' id counts as none. The checks then run in order: does it exist, is it refused, has it aired.
 */
function episodeStream(ctx: RequestContext) {
  // Any value but 'en', including a missing one, selects the Chinese message.
  const language = ctx.query.get('language') === 'en' ? 'en' : 'zh';
  const now = ctx.now();
  let episode: Episode | undefined;
  const idText = ctx.query.get('episodeid')?.trim() ?? '';
  if (idText !== '' && idText !== '0') {
    episode = parseEpisodeId(ctx.world, idText, now);
  } else {
    const programme = programmeParam(ctx);
    if (isReply(programme)) return programme;
    const day = parseDay(ctx.query.get('showdate') ?? '');
    if (day === undefined) return xmlError(400, 'invalid_showdate', 'showdate must be YYYY-MM-DD');
    episode = episodeOn(ctx.world, programme, day, now);
  }
  if (!episode) return xmlError(404, 'episode_not_found', 'no such episode');
  if (isRefused(episode, now)) return refusal(MESSAGES.refused[language]);
  if (!isAired(episode.programme, episode.day, now)) return refusal(MESSAGES.notYet[language]);
  return answer(
    answerShape(episode),
    episodePlaylistUrl(ctx.bases, episode),
    episodePlaylistUrl(ctx.bases, episode, 2),
    deadEpisodeUrl(ctx.bases, episode),
  );
}

/**
 * An id that is valid but whose episode has not aired gives undefined too, and the vod routes
 * answer that with notFound.
 */
function episodeParam(ctx: RequestContext): Episode | undefined {
  const episode = parseEpisodeId(ctx.world, ctx.params.episode ?? '', ctx.now());
  return episode && isAired(episode.programme, episode.day, ctx.now()) ? episode : undefined;
}

/**
 * Segments may be cached for an hour. The live playlist is sent with no-cache instead, because it
 * is built from the current time.
 */
const SEGMENT_HEADERS = { 'Cache-Control': 'public, max-age=3600' };

export const actions: FeedAction[] = [{ action: 'get_episode_stream', handle: episodeStream }];

export const routes: Route[] = [
  {
    path: /^\/streams\/resolve\/(?<channel>[^/]+)\/(?<device>android|ios)$/,
    // The device in the path has to be android or ios to match, but does not change the answer.
    handle: (ctx) => {
      const key = ctx.params.channel ?? '';
      if (!isChannelKey(key)) return xmlError(404, 'channel_not_found', `no channel ${key}`);
      return answer(
        channelDef(key).liveAnswer,
        livePlaylistUrl(ctx.bases, key),
        livePlaylistUrl(ctx.bases, key, 2),
        deadLiveUrl(ctx.bases, key),
      );
    },
  },
  {
    path: /^\/streams\/live\/(?<channel>ch\d)\/index\.m3u8$/,
    // The pattern admits ch and any digit, so the key still has to be checked against the real
    // channels.
    handle: (ctx) => {
      const key = ctx.params.channel ?? '';
      if (!isChannelKey(key)) return notFound();
      return hlsReply(livePlaylist(key, ctx.now()), { 'Cache-Control': 'no-cache' });
    },
  },
  {
    path: /^\/streams\/live\/(?<channel>ch\d)\/seg-(?<seq>\d{1,15})\.ts$/,
    // Fifteen digits stay below 2^53, so Number() keeps the sequence exact. An unknown channel and
    // a segment liveSegmentFile does not supply both end in notFound.
    handle: (ctx) => {
      const key = ctx.params.channel ?? '';
      const file = isChannelKey(key)
        ? liveSegmentFile(key, Number(ctx.params.seq), ctx.now())
        : undefined;
      return file
        ? binaryReply(mediaFile(file), CONTENT_TYPES.segment, SEGMENT_HEADERS)
        : notFound();
    },
  },
  {
    path: /^\/streams\/vod\/(?<episode>\d{1,15})\/index\.m3u8$/,
    handle: (ctx) => {
      const episode = episodeParam(ctx);
      if (!episode) return notFound();
      return hlsReply(vodPlaylist(episode));
    },
  },
  {
    path: /^\/streams\/vod\/(?<episode>\d{1,15})\/seg-(?<index>\d{1,6})\.ts$/,
    handle: (ctx) => {
      const episode = episodeParam(ctx);
      const file = episode ? vodSegmentFile(episode, Number(ctx.params.index)) : undefined;
      return file
        ? binaryReply(mediaFile(file), CONTENT_TYPES.segment, SEGMENT_HEADERS)
        : notFound();
    },
  },
];
