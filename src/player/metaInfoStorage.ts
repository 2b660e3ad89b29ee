import { storage } from '../platform/storage';
import { initialTrackMetaInfo, TRACK_META_INFO_KEYS, type TrackMetaInfo } from './playerState';

export const META_INFO_STORAGE_KEY = '@meta_info_3';

/** The stored record: the members in their fixed order; a member without a value is left out. */
export function serializeTrackMetaInfo(info: TrackMetaInfo): string {
  const record: Partial<Record<keyof TrackMetaInfo, unknown>> = {};
  for (const key of TRACK_META_INFO_KEYS) record[key] = info[key];
  return JSON.stringify(record);
}

const isId = (v: unknown) => typeof v === 'number' || typeof v === 'string';

const MEMBER_CHECKS: Record<keyof TrackMetaInfo, (v: unknown) => boolean> = {
  url: (v) => typeof v === 'string',
  isLive: (v) => typeof v === 'boolean',
  channelName: (v) => typeof v === 'string',
  episodeId: isId,
  programId: isId,
  programDate: (v) => typeof v === 'string' || v === null,
  isTrackNotAvailable: (v) => typeof v === 'boolean',
};

/**
 * Reads a stored record. Missing members keep their defaults; text that is not JSON, is not an
 * object, or holds a member of the wrong kind is corrupt and gives the defaults as a whole. A
 * stored track without an address is no track: restoring it would look a stream up for a player
 * that is not shown.
 */
export function parseTrackMetaInfo(text: string | null): TrackMetaInfo {
  if (text === null) return { ...initialTrackMetaInfo };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { ...initialTrackMetaInfo };
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    return { ...initialTrackMetaInfo };
  }
  const stored = parsed as Record<string, unknown>;
  const info: TrackMetaInfo = { ...initialTrackMetaInfo };
  const writable = info as unknown as Record<string, unknown>;
  for (const key of TRACK_META_INFO_KEYS) {
    if (!Object.prototype.hasOwnProperty.call(stored, key)) continue;
    const value = stored[key];
    if (!MEMBER_CHECKS[key](value)) return { ...initialTrackMetaInfo };
    writable[key] = value;
  }
  return info.url === '' ? { ...initialTrackMetaInfo } : info;
}

/** The saved track, or the defaults when nothing is stored or it cannot be read. */
export async function readStoredTrackMetaInfo(): Promise<TrackMetaInfo> {
  try {
    return parseTrackMetaInfo(await storage.getItem(META_INFO_STORAGE_KEY));
  } catch {
    return { ...initialTrackMetaInfo };
  }
}

export async function writeStoredTrackMetaInfo(info: TrackMetaInfo): Promise<void> {
  try {
    await storage.setItem(META_INFO_STORAGE_KEY, serializeTrackMetaInfo(info));
  } catch {
    // A failed write keeps the last saved track; nothing to tell the user.
  }
}
