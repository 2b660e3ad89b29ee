import { PROGRAMME_API_BASE } from '../base/constants';
import { decodeResponse } from '../feeds/decodeResponse';
import { childOf, textOf } from '../feeds/feedTree';
import { fetchWithTimeout } from '../feeds/fetchWithTimeout';
import { audio, type BackgroundHandlers } from '../platform/audio';
import { storage } from '../platform/storage';
import { parseBuildDate } from '../stores/liveSchedule';
import { META_INFO_STORAGE_KEY } from './metaInfoStorage';
import {
  broadcastDateOf,
  buildProgramAndEpisodeDetailUrl,
  lockScreenTexts,
} from './programAndEpisodeDetail';

export const LIVE_SCHEDULE_V3_URL = `${PROGRAMME_API_BASE}/assets/schedule/radio_live_kelo_v3.xml`;

const ignore = () => undefined;

/** The two members of the saved track these handlers need; undefined when nothing is saved. */
interface SavedTrack {
  isLive: boolean;
  channelName: string | undefined;
}

/** Rejects when storage fails; a saved text that is not a JSON object reads as an episode. */
async function readSavedTrack(): Promise<SavedTrack | undefined> {
  const text = await storage.getItem(META_INFO_STORAGE_KEY);
  if (text === null) return undefined;
  let record: unknown;
  try {
    record = JSON.parse(text);
  } catch {
    record = undefined;
  }
  const map =
    typeof record === 'object' && record !== null ? (record as Record<string, unknown>) : {};
  return {
    isLive: map.isLive === true,
    channelName: typeof map.channelName === 'string' ? map.channelName : undefined,
  };
}

async function remotePlay() {
  let saved: SavedTrack | undefined;
  try {
    saved = await readSavedTrack();
    if (saved === undefined) return; // nothing was ever chosen: nothing to play
  } catch {
    saved = undefined; // storage failed: play what the service holds
  }
  // A paused live stream plays on from its live edge, not from where it was paused.
  if (saved?.isLive) await audio.seekTo(0).catch(ignore);
  await audio.play().catch(ignore);
}

async function jump(by: number) {
  try {
    const position = await audio.getPosition();
    await audio.seekTo(position + by);
  } catch {
    // nothing to tell anybody from a lock screen
  }
}

/** Keeps the lock screen of a live channel on the programme now on air. */
export async function refreshLiveLockScreen(): Promise<void> {
  const saved = await readSavedTrack();
  if (!saved?.isLive) return;

  const schedule = await fetchWithTimeout(LIVE_SCHEDULE_V3_URL, undefined, decodeResponse);
  const channel = childOf(schedule, 'rss', 'channel');
  const items = childOf(channel, 'item');
  if (!Array.isArray(items)) return;
  const entry = items.find((item) => textOf(childOf(item, 'channel')) === saved.channelName);
  if (entry === undefined) return;
  const buildDateElement = childOf(channel, 'lastBuildDate');
  if (buildDateElement === undefined) return;
  const buildText = textOf(buildDateElement);
  const date = (buildText ? parseBuildDate(buildText) : null) ?? new Date();

  const url = buildProgramAndEpisodeDetailUrl(
    0,
    textOf(childOf(entry, 'pid')),
    broadcastDateOf(date),
  );
  if (!url) return;
  const details = await fetchWithTimeout(url, undefined, decodeResponse);
  const program = childOf(details, 'item', 'program');
  const { title, artist, album } = lockScreenTexts(program, childOf(details, 'item', 'episode'));
  const artwork = textOf(childOf(program, 'imageL'));
  if (!title || !artist) return;
  await audio.updateMetadata({ title, artist, album, artwork });
}

/**
 * The handlers that answer the lock screen, the notification, the headset and audio focus, also
 * while no screen runs. They learn what is playing only from the saved track, and swallow every
 * failure: there is nobody to tell.
 */
export function BackgroundPlaybackService(): BackgroundHandlers {
  return {
    remotePlay,
    remotePause: () => audio.pause().catch(ignore),
    remoteStop: () => audio.destroy().catch(ignore),
    remoteSeek: (position) => audio.seekTo(position).catch(ignore),
    remoteJumpForward: (interval) => jump(interval),
    remoteJumpBackward: (interval) => jump(-interval),
    remoteDuck: ({ paused, permanent }) => {
      if (permanent) return audio.stop().catch(ignore);
      if (paused) return audio.pauseForDucking().catch(ignore);
      return audio.play().catch(ignore);
    },
    periodicTask: () => refreshLiveLockScreen().catch(ignore),
  };
}
