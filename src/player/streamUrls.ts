import { PROGRAMME_API_BASE } from '../base/constants';
import { formatDateInYYYYMMDD, isValidDate, shuffleArray } from '../base/utils';
import { childOf, listOf, mapOf, TEXT_KEY, textOf, type FeedNode } from '../feeds/feedTree';
import { fetchWithTimeout } from '../feeds/fetchWithTimeout';
import { parseXml } from '../feeds/xml';
import { audio } from '../platform/audio';
import type { FeedId } from './playerState';

export const FEEDS_PATH = '/apps/kelov2/feeds.php';
export const PLAYLIST_CONTENT_TYPE = 'audio/x-mpegurl';
const EVERY_DEVICE = '*/*';

/** Ids and dates come from feeds: encoded so that no id can add to or change the query. */
const q = (value: string | number) => encodeURIComponent(String(value));

export const isIdSet = (id: FeedId | null | undefined): id is FeedId =>
  id !== undefined && id !== null && id !== 0 && id !== '';

/** A valid date value as year-month-day (device time), a text as it is; anything else gives "". */
export function dateText(date: unknown): string {
  if (typeof date === 'string') return date;
  if (isValidDate(date)) return formatDateInYYYYMMDD(date);
  return '';
}

export interface EpisodeSelector {
  episodeId?: FeedId | null;
  programId?: FeedId | null;
  date?: Date | string | null;
}

/** The get_episode_stream address of an episode, or "" when none can be built. */
export function buildEpisodeStreamUrl(selector: EpisodeSelector, languageTag: string): string {
  const language = languageTag === 'zh-HK' ? 'zh' : 'en';
  const start = `${PROGRAMME_API_BASE}${FEEDS_PATH}?action=get_episode_stream&language=${language}`;
  if (isIdSet(selector.episodeId)) return `${start}&episodeid=${q(selector.episodeId)}`;
  if (isIdSet(selector.programId) && selector.date) {
    const showdate = dateText(selector.date);
    if (showdate === '') return '';
    return `${start}&pid=${q(selector.programId)}&showdate=${q(showdate)}`;
  }
  return '';
}

export interface StreamResolution {
  streamUrls: string[];
  /** The refusal text of the answer; "" when the stream is not refused. */
  message: string;
}

/** A text that counts as set: present, non-empty, and not decoded from false or 0. */
function setText(node: FeedNode | undefined): string | undefined {
  const raw = mapOf(node) !== undefined ? mapOf(node)?.[TEXT_KEY] : node;
  if (raw === false || raw === 0) return undefined;
  const text = textOf(node);
  return text ? text : undefined;
}

function isForEveryDevice(entry: FeedNode): boolean {
  const device = childOf(entry, 'devices', 'device');
  if (Array.isArray(device)) return device.some((d) => textOf(d) === EVERY_DEVICE);
  return textOf(device) === EVERY_DEVICE;
}

// The address of the device whose player the audio service is: the web build plays what the
// Android app plays.
const platformStreamKey = () => (audio.streamDevice === 'ios' ? 'iosStream' : 'androidStream');

export function readXmlStreamAnswer(tree: FeedNode): StreamResolution {
  const refusal = setText(childOf(tree, 'item', 'stream_not_allowed'));
  if (refusal !== undefined) return { streamUrls: [], message: refusal };

  const platformUrl = textOf(childOf(tree, 'item', platformStreamKey()));
  if (platformUrl) return { streamUrls: [platformUrl], message: '' };

  const items = childOf(tree, 'items', 'item');
  const entry = Array.isArray(items) ? items.find(isForEveryDevice) : items;
  const streamUrls = listOf(childOf(entry, 'streams', 'stream'))
    .map((stream) => textOf(stream))
    .filter((url): url is string => Boolean(url));
  return { streamUrls, message: '' };
}

/**
 * One address per line; blank lines are dropped, the others kept as they stand. Lines starting
 * with "#" are the playlist's header and directives, never addresses: handed to the player they
 * would resolve against the page's own address and always fail.
 */
export function readPlaylist(body: string): string[] {
  return body.split(/[\r\n]+/).filter((line) => {
    const text = line.trim();
    return text !== '' && !text.startsWith('#');
  });
}

async function readStreamAnswer(response: Response): Promise<StreamResolution> {
  const contentType = response.headers.get('content-type');
  if (contentType === null) throw new Error('The stream answer has no content type');
  if (contentType.includes('xml')) return readXmlStreamAnswer(parseXml(await response.text()));
  if (contentType === PLAYLIST_CONTENT_TYPE) {
    return { streamUrls: readPlaylist(await response.text()), message: '' };
  }
  return { streamUrls: [], message: '' };
}

/**
 * The stream addresses a track address answers with, shuffled so that listeners spread over the
 * servers. Rejects when the request fails or times out or the answer cannot be read.
 */
export async function resolveStreamUrls(trackUrl: string): Promise<StreamResolution> {
  const answer = await fetchWithTimeout(trackUrl, undefined, readStreamAnswer);
  return { streamUrls: shuffleArray([...answer.streamUrls]), message: answer.message };
}
