import { storage } from '../platform/storage';
import { backupKeyOf } from '../stores/storedState';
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

/** Whether a stored text holds a track that cannot be read (not the record this app writes). */
export function isTrackMetaInfoDamaged(text: string): boolean {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return true;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return true;
  const stored = parsed as Record<string, unknown>;
  return TRACK_META_INFO_KEYS.some(
    (key) => Object.prototype.hasOwnProperty.call(stored, key) && !MEMBER_CHECKS[key](stored[key]),
  );
}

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

// A stored track that could not be read, kept until it has been copied aside; then the copy.
let damagedText: string | null = null;
let backedUp: Promise<void> | null = null;

/** The saved track, or the defaults when nothing is stored or it cannot be read. */
export async function readStoredTrackMetaInfo(): Promise<TrackMetaInfo> {
  try {
    const text = await storage.getItem(META_INFO_STORAGE_KEY);
    if (text !== null && isTrackMetaInfoDamaged(text)) damagedText = text;
    return parseTrackMetaInfo(text);
  } catch {
    return { ...initialTrackMetaInfo };
  }
}

/**
 * Saves the track. A stored track that could not be read is first copied under its backup key,
 * once; when that copy fails the new track is not written either.
 */
export async function writeStoredTrackMetaInfo(info: TrackMetaInfo): Promise<void> {
  try {
    if (damagedText !== null) {
      backedUp ??= storage.setItem(backupKeyOf(META_INFO_STORAGE_KEY), damagedText);
      await backedUp;
    }
    await storage.setItem(META_INFO_STORAGE_KEY, serializeTrackMetaInfo(info));
  } catch {
    // A failed write keeps the last saved track; nothing to tell the user.
  }
}

/** Forgets a damaged track read earlier (a test starting a new run). */
export function resetTrackMetaInfoStorage(): void {
  damagedText = null;
  backedUp = null;
}
