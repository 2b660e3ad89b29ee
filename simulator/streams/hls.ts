/**
 * HLS playlists over the committed segments. A live channel loops its few segments with a media
 * sequence that follows the clock; an episode strings segments of a pool together. Wherever the
 * next file is not the one encoded after the previous, a discontinuity is marked.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ChannelKey } from '../data/channels';
import type { Episode } from '../data/episodes';
import { hashString } from '../data/rng';
import {
  LIVE_SEGMENT_COUNT,
  LIVE_SEGMENT_SECONDS,
  VOD_POOLS,
  VOD_SEGMENT_COUNT,
  VOD_SEGMENT_SECONDS,
  type MediaManifest,
  type VodPool,
} from './mediaLayout';

export const MEDIA_DIR = join(__dirname, '..', 'media');

/** Live media sequence 0 started here. */
export const LIVE_EPOCH_MS = Date.UTC(2024, 0, 1);
/** Segments listed in a live playlist. */
export const LIVE_WINDOW = 5;

let manifest: MediaManifest | undefined;
function mediaManifest(): MediaManifest {
  manifest ??= JSON.parse(readFileSync(join(MEDIA_DIR, 'manifest.json'), 'utf8')) as MediaManifest;
  return manifest;
}

const fileCache = new Map<string, Buffer>();
/** Reads a committed media file; `relative` is built by this module from validated parts only. */
export function mediaFile(relative: string): Buffer {
  let data = fileCache.get(relative);
  if (!data) {
    data = readFileSync(join(MEDIA_DIR, relative));
    fileCache.set(relative, data);
  }
  return data;
}

const extinf = (seconds: number): string => `#EXTINF:${seconds.toFixed(3)},`;

/** The newest live segment that is complete at `now`. */
export function latestLiveSequence(now: number): number {
  return Math.floor((now - LIVE_EPOCH_MS) / (LIVE_SEGMENT_SECONDS * 1000)) - 1;
}

export function livePlaylist(channel: ChannelKey, now: number): string {
  const durations = mediaManifest().live[channel] ?? [];
  const latest = latestLiveSequence(now);
  const first = latest - LIVE_WINDOW + 1;
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${Math.ceil(Math.max(LIVE_SEGMENT_SECONDS, ...durations))}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    // Every loop back to the first file is a discontinuity; count those that slid out of the window.
    `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / LIVE_SEGMENT_COUNT)}`,
  ];
  for (let seq = first; seq <= latest; seq += 1) {
    const file = seq % LIVE_SEGMENT_COUNT;
    if (file === 0 && seq !== first) lines.push('#EXT-X-DISCONTINUITY');
    lines.push(
      `#EXT-X-PROGRAM-DATE-TIME:${new Date(LIVE_EPOCH_MS + seq * LIVE_SEGMENT_SECONDS * 1000).toISOString()}`,
      extinf(durations[file] ?? LIVE_SEGMENT_SECONDS),
      `seg-${seq}.ts`,
    );
  }
  return `${lines.join('\n')}\n`;
}

/** The committed file behind a live segment, or undefined for a sequence not (or no longer) published. */
export function liveSegmentFile(channel: ChannelKey, seq: number, now: number): string | undefined {
  const latest = latestLiveSequence(now);
  if (!Number.isSafeInteger(seq) || seq < 0 || seq > latest + 1 || seq < latest - 2000)
    return undefined;
  return `live/${channel}/${seq % LIVE_SEGMENT_COUNT}.ts`;
}

export interface EpisodeMedia {
  pool: VodPool;
  offset: number;
  count: number;
}

/** Each episode gets its own length (about two to four minutes) and starting point in its pool. */
export function episodeMedia(episode: Episode): EpisodeMedia {
  const hash = hashString(`vod:${episode.id}`);
  return {
    pool: VOD_POOLS[episode.programme.pid % VOD_POOLS.length] ?? 'talk',
    offset: hash % VOD_SEGMENT_COUNT,
    count: 12 + (hash % 13),
  };
}

export function vodPlaylist(episode: Episode): string {
  const media = episodeMedia(episode);
  const durations = mediaManifest().vod[media.pool] ?? [];
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${Math.ceil(Math.max(VOD_SEGMENT_SECONDS, ...durations))}`,
    '#EXT-X-MEDIA-SEQUENCE:0',
    '#EXT-X-PLAYLIST-TYPE:VOD',
  ];
  for (let i = 0; i < media.count; i += 1) {
    const file = (media.offset + i) % VOD_SEGMENT_COUNT;
    if (i > 0 && file === 0) lines.push('#EXT-X-DISCONTINUITY');
    lines.push(extinf(durations[file] ?? VOD_SEGMENT_SECONDS), `seg-${i}.ts`);
  }
  lines.push('#EXT-X-ENDLIST');
  return `${lines.join('\n')}\n`;
}

export function vodSegmentFile(episode: Episode, index: number): string | undefined {
  const media = episodeMedia(episode);
  if (!Number.isSafeInteger(index) || index < 0 || index >= media.count) return undefined;
  return `vod/${media.pool}/${(media.offset + index) % VOD_SEGMENT_COUNT}.ts`;
}

export function vodDurationSeconds(episode: Episode): number {
  const media = episodeMedia(episode);
  const durations = mediaManifest().vod[media.pool] ?? [];
  let total = 0;
  for (let i = 0; i < media.count; i += 1) {
    total += durations[(media.offset + i) % VOD_SEGMENT_COUNT] ?? VOD_SEGMENT_SECONDS;
  }
  return total;
}
