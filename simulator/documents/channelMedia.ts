/** get_clips and get_ranking of the channel page, with the clips' pictures and videos. */
import { channelDef, isChannelKey, type ChannelKey } from '../data/channels';
import { airedDays, episodeTitle, isRefused, makeEpisode, type Episode } from '../data/episodes';
import { formatDay, hkDayOf } from '../data/hkTime';
import { hashString } from '../data/rng';
import { displayText, type World } from '../data/world';
import { clipPicture, programmePicture } from '../images/pictures';
import { CONTENT_TYPES, binaryReply, notFound, xmlReply } from '../http/reply';
import type { FeedAction, RequestContext, Route } from '../http/route';
import { cdata, optional, x } from '../http/xml';
import { CLIP_FILES } from '../streams/mediaLayout';
import { mediaFile } from '../streams/hls';
import { programmeImage, programmeTitle } from './common';

/** The channel's most played episodes of the last two weeks. */
export function ranking(world: World, channel: ChannelKey, now: number): Episode[] {
  const today = hkDayOf(now);
  const candidates: Episode[] = [];
  for (const programme of world.programmes) {
    if (programme.channel !== channel || programme.refused) continue;
    for (const day of airedDays(programme, now)) {
      // The window is 14 days including today: if today is day 100, days 87 to 100 count and day
      // 86 ends the loop. Breaking instead of skipping relies on airedDays giving the newest day
      // first.
      if (day <= today - 14) break;
      const episode = makeEpisode(world, programme, day);
      // The most played are episodes one can play.
      if (!isRefused(episode, now)) candidates.push(episode);
    }
  }
  // The play figure is a hash of the world's seed and the episode id, so the same world ranks the
  // same episodes alike on each request, with nothing to store.
  const plays = (e: Episode): number => hashString(`plays:${world.seed}:${e.id}`);
  // Gives at most the channel's rankingCount episodes, and fewer when the two weeks hold fewer
  // playable ones.
  return candidates.sort((a, b) => plays(b) - plays(a)).slice(0, channelDef(channel).rankingCount);
}

function clipsOf(ctx: RequestContext) {
  const key = ctx.query.get('channel')?.trim() ?? '';
  // An unknown or missing channel gives an empty clip list, not an error. The language fallback
  // below then has no text to apply to.
  const clips = isChannelKey(key) ? (ctx.world.clips.get(key) ?? []) : [];
  const language = isChannelKey(key) ? channelDef(key).language : 'zh';
  // A clip's `video` is an index into CLIP_FILES; one outside the list falls back to the first
  // file, so the address still names a listed video. The id in the image address is what the clip
  // picture route looks up.
  return xmlReply(
    x(
      'clipList',
      x(
        'itemList',
        ...clips.map((clip) =>
          x(
            'item',
            x('id', clip.id),
            x('title', displayText(clip.title, language)),
            x('description', cdata(displayText(clip.description, language))),
            x('image', `${ctx.bases.content}/images/clips/${clip.id}.png`),
            x('video', `${ctx.bases.content}/video/${CLIP_FILES[clip.video] ?? CLIP_FILES[0]}`),
            x('link', `${ctx.bases.web}/clip/${clip.id}`),
          ),
        ),
      ),
    ),
  );
}

function rankingOf(ctx: RequestContext) {
  const key = ctx.query.get('channel')?.trim() ?? '';
  // An unknown channel gives an empty ranking. The picture is optional in each entry, since
  // programmeImage returns undefined for a programme without one.
  const episodes = isChannelKey(key) ? ranking(ctx.world, key, ctx.now()) : [];
  return xmlReply(
    x(
      'rankingList',
      x(
        'itemList',
        ...episodes.map((episode) =>
          x(
            'item',
            x('programmename', programmeTitle(episode.programme)),
            x('episodename', episodeTitle(episode)),
            x('episodeid', episode.id),
            x('showdate', formatDay(episode.day)),
            optional('image', programmeImage(ctx.bases, episode.programme)),
          ),
        ),
      ),
    ),
  );
}

export const actions: FeedAction[] = [
  { action: 'get_clips', handle: clipsOf },
  { action: 'get_ranking', handle: rankingOf },
];

/**
 * 86400 seconds, so pictures and videos may be cached for one day.
 */
const IMAGE_CACHE = { 'Cache-Control': 'public, max-age=86400' };

export const routes: Route[] = [
  {
    path: /^\/content\/images\/programmes\/(?<pid>\d{1,9})\.png$/,
    handle: (ctx) => {
      // Number() drops leading zeros, so 0001001 finds programme 1001.
      const programme = ctx.world.byPid.get(Number(ctx.params.pid));
      // Covers both an unknown programme and one without a picture; programmeImage writes no
      // address for the latter.
      if (!programme?.hasImage) return notFound();
      return binaryReply(
        programmePicture(programme.pid, channelDef(programme.channel)),
        CONTENT_TYPES.png,
        IMAGE_CACHE,
      );
    },
  },
  {
    path: /^\/content\/images\/clips\/(?<id>\d{1,9})\.png$/,
    handle: (ctx) => {
      const id = Number(ctx.params.id);
      // The address carries no channel, so the clip is searched for in each channel's list. The
      // channel where it is found then supplies the definition the picture is drawn with.
      for (const [channel, clips] of ctx.world.clips) {
        if (clips.some((clip) => clip.id === id)) {
          return binaryReply(clipPicture(id, channelDef(channel)), CONTENT_TYPES.png, IMAGE_CACHE);
        }
      }
      return notFound();
    },
  },
  {
    path: /^\/content\/video\/(?<file>clip\d\.mp4)$/,
    handle: (ctx) => {
      // Only names listed in CLIP_FILES reach mediaFile; one that merely fits the pattern gets the
      // not-found answer.
      const file = CLIP_FILES.find((name) => name === ctx.params.file);
      if (!file) return notFound();
      return binaryReply(mediaFile(`clips/${file}`), CONTENT_TYPES.mp4, IMAGE_CACHE);
    },
  },
];
