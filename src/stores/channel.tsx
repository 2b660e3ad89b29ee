import { type ReactNode, useCallback, useEffect, useMemo, useReducer, useRef } from 'react';

import { CHANNEL_INFO_URL, DEFAULT_CHANNEL_ICON_ROOT, NO_CACHE } from '../base/constants';
import { deviceInfo } from '../platform/device';
import { storage } from '../platform/storage';
import type { FeedMap, FeedNode } from '../feeds/feedTree';
import { keyedRecord, ownValue } from '../feeds/keyedRecord';
import { useFetchState } from '../feeds/useFetchState';
import { useLiveScheduleMetaIfAny } from './liveSchedule';
import { createStoreContext, storeAccessor } from './storeContext';

export const CHANNEL_STORAGE_KEY = '@channel_info_1';

export type ChannelKey = string;

export interface LinearGradientArchive {
  colors?: string[];
  angle?: number;
}

/** One channel of the channel information document, with the fields the store adds. */
export interface ChannelRecord {
  id: ChannelKey;
  channelName: ChannelKey;
  channel: ChannelKey;
  stream_url: string;
  channelname_en?: string;
  channelname_zh?: string;
  shortname_en?: string;
  shortname_zh?: string;
  android_stream_url?: string;
  ios_stream_url?: string;
  channelicon: string;
  channelicon2: string;
  channelicon3: string;
  color?: string;
  colors?: string[];
  linearGradientArchive?: LinearGradientArchive;
  frequencyinfo?: string;
  scheduleUrl?: string;
  showInChannelsList?: boolean;
}

export interface ChannelState {
  initialized: boolean;
  byIds: Record<ChannelKey, ChannelRecord>;
  allIds: ChannelKey[];
}

export type ChannelAction = {
  type: 'init';
  payload: { byIds: Record<ChannelKey, ChannelRecord>; allIds: ChannelKey[] };
};

export const initialChannelState: ChannelState = { initialized: false, byIds: {}, allIds: [] };

export function channelReducer(state: ChannelState, action: ChannelAction): ChannelState {
  switch (action.type) {
    case 'init':
      return { initialized: true, byIds: action.payload.byIds, allIds: action.payload.allIds };
    default:
      throw new Error(`Unknown channel action: ${(action as { type: string }).type}`);
  }
}

const TEXT_FIELDS = [
  'channelname_en',
  'channelname_zh',
  'shortname_en',
  'shortname_zh',
  'android_stream_url',
  'ios_stream_url',
  'color',
  'frequencyinfo',
  'scheduleUrl',
] as const;

const isMap = (node: unknown): node is FeedMap =>
  typeof node === 'object' && node !== null && !Array.isArray(node);

const textOrUndefined = (node: unknown) => (typeof node === 'string' ? node : undefined);

const nonEmptyText = (node: unknown, fallback: string) =>
  typeof node === 'string' && node.trim() !== '' ? node : fallback;

const colourList = (node: unknown) =>
  Array.isArray(node) ? node.filter((c): c is string => typeof c === 'string') : undefined;

/** The live stream address this build plays; the web build plays what Android plays. */
const streamFieldOfPlatform =
  deviceInfo.platform === 'ios' ? 'ios_stream_url' : 'android_stream_url';

/**
 * Completes one channel of the document. Fields of the wrong type are dropped rather than passed on,
 * so a bad document cannot put a number where a screen expects a colour or an address.
 */
export function toChannelRecord(key: ChannelKey, node: FeedMap): ChannelRecord {
  const record: ChannelRecord = {
    id: key,
    channelName: key,
    channel: key,
    stream_url: textOrUndefined(node[streamFieldOfPlatform]) ?? '',
    // A logo the document lacks is the channel's own from the content host, never another's.
    channelicon: nonEmptyText(node.channelicon, `${DEFAULT_CHANNEL_ICON_ROOT}${key}.png`),
    channelicon2: nonEmptyText(node.channelicon2, `${DEFAULT_CHANNEL_ICON_ROOT}${key}_white.png`),
    channelicon3: nonEmptyText(node.channelicon3, `${DEFAULT_CHANNEL_ICON_ROOT}${key}_red.png`),
  };
  for (const field of TEXT_FIELDS) {
    const value = textOrUndefined(node[field]);
    if (value !== undefined) record[field] = value;
  }
  const colors = colourList(node.colors);
  if (colors) record.colors = colors;
  if (isMap(node.linearGradientArchive)) {
    const { colors: archiveColors, angle } = node.linearGradientArchive;
    record.linearGradientArchive = {
      colors: colourList(archiveColors),
      angle: typeof angle === 'number' ? angle : undefined,
    };
  }
  if (typeof node.showInChannelsList === 'boolean') {
    record.showInChannelsList = node.showInChannelsList;
  }
  return record;
}

/** The directory of a downloaded document, or nothing when the document is not a map of channels. */
export function directoryFromDocument(data: FeedNode | null): ChannelAction['payload'] | null {
  if (!isMap(data)) return null;
  const byIds = keyedRecord<ChannelRecord>();
  const allIds: ChannelKey[] = [];
  for (const [key, node] of Object.entries(data)) {
    if (!isMap(node)) continue;
    byIds[key] = toChannelRecord(key, node);
    allIds.push(key);
  }
  return { byIds, allIds };
}

/**
 * The stored directory, or nothing when it is missing or not the shape this version writes. Its
 * records go through the same checks as a downloaded document: storage is outside input too, and a
 * record written by a faulty build must not reach a screen in the wrong type.
 */
export function directoryFromStorage(text: string | null): ChannelAction['payload'] | null {
  if (!text) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isMap(parsed) || !isMap(parsed.byIds) || !Array.isArray(parsed.allIds)) return null;
  const storedById = parsed.byIds;
  const byIds = keyedRecord<ChannelRecord>();
  const allIds: ChannelKey[] = [];
  for (const id of parsed.allIds) {
    if (typeof id !== 'string' || allIds.includes(id)) continue;
    const node = ownValue(storedById, id);
    if (!isMap(node)) continue;
    const record = toChannelRecord(id, node);
    // The stored records carry the address already worked out for this platform.
    if (record.stream_url === '') record.stream_url = textOrUndefined(node.stream_url) ?? '';
    byIds[id] = record;
    allIds.push(id);
  }
  return { byIds, allIds };
}

export interface ChannelStateContextValue {
  selectChannelById(key: ChannelKey | undefined | null): ChannelRecord | undefined;
  getAllChannelIds(): ChannelKey[];
  isInitialized(): boolean;
  /** A download of the channel document is under way. */
  isLoading(): boolean;
}

/**
 * Whether the directory, once it is there, holds no channel of this key: the key then names no
 * channel of the broadcaster's. Without a directory nothing can be said either way.
 */
export function namesNoChannel(
  directory: Pick<ChannelStateContextValue, 'getAllChannelIds' | 'selectChannelById'>,
  key: ChannelKey,
): boolean {
  return directory.getAllChannelIds().length > 0 && directory.selectChannelById(key) === undefined;
}

export interface ChannelDispatchContextValue {
  /**
   * Downloads the channel document: the first call starts it; a later one downloads it again while
   * the directory is empty (nothing is shown without it), and does nothing otherwise.
   */
  loadChannel(): void;
  /**
   * The start-up gate waits for the document no longer than for its other loads: until the
   * download ends the directory is the stored copy (or empty), and a good answer replaces it.
   */
  stopWaitingForDownload(): void;
}

const ChannelStateContext = createStoreContext<ChannelStateContextValue>('ChannelStateContext');
const ChannelDispatchContext =
  createStoreContext<ChannelDispatchContextValue>('ChannelDispatchContext');

const NO_CHANNELS: ChannelAction['payload'] = { byIds: keyedRecord(), allIds: [] };

async function storedDirectory(): Promise<ChannelAction['payload']> {
  const text = await storage.getItem(CHANNEL_STORAGE_KEY).catch(() => null);
  return directoryFromStorage(text) ?? NO_CHANNELS;
}

export function ChannelContainer({ children }: { children: ReactNode }) {
  const [state, dispatch] = useReducer(channelReducer, initialChannelState);
  const { state: fetchState, setUrl, reload } = useFetchState('', { requestInit: NO_CACHE });
  /** The directory holds the channels of a download of this run (not the stored copy, not none). */
  const downloaded = useRef(false);
  const fallingBack = useRef(false);
  const requested = useRef(false);

  const fallBackToStorage = useCallback(() => {
    if (fallingBack.current) return;
    fallingBack.current = true;
    void storedDirectory().then((payload) => {
      // A download that came in while storage was read is newer than the stored copy.
      if (!downloaded.current) dispatch({ type: 'init', payload });
    });
  }, []);

  // A download that ends: its channels, unless the directory already has a download's channels
  // (the directory of a run does not change under the screens); a failure falls back to storage.
  const handled = useRef<unknown>(null);
  useEffect(() => {
    if (!fetchState.isInit || fetchState.isLoading || handled.current === fetchState) return;
    handled.current = fetchState;
    const directory = fetchState.isSuccessful ? directoryFromDocument(fetchState.data) : null;
    if (directory && !downloaded.current) {
      fallingBack.current = true;
      downloaded.current = directory.allIds.length > 0;
      dispatch({ type: 'init', payload: directory });
      // Only a downloaded directory is stored: the stored copy stays the last good one.
      if (directory.allIds.length > 0) {
        storage
          .setItem(
            CHANNEL_STORAGE_KEY,
            JSON.stringify({ byIds: directory.byIds, allIds: directory.allIds, initialized: true }),
          )
          .catch(() => undefined);
      }
      return;
    }
    if (!state.initialized) fallBackToStorage();
  }, [fetchState, state.initialized, fallBackToStorage]);

  const isLoading = fetchState.isLoading;
  const retryable = useRef({ empty: false, loading: false });
  useEffect(() => {
    retryable.current = {
      empty: state.initialized && state.allIds.length === 0,
      loading: isLoading,
    };
  }, [state, isLoading]);
  const loadChannel = useCallback(() => {
    if (!requested.current) {
      requested.current = true;
      setUrl(CHANNEL_INFO_URL);
    } else if (retryable.current.empty && !retryable.current.loading) {
      reload();
    }
  }, [setUrl, reload]);

  // Every refresh of the live schedule tries again for an empty directory.
  const scheduleRefreshing = useLiveScheduleMetaIfAny()?.isLoading ?? false;
  useEffect(() => {
    if (scheduleRefreshing && requested.current) loadChannel();
  }, [scheduleRefreshing, loadChannel]);

  const stateValue = useMemo<ChannelStateContextValue>(
    () => ({
      selectChannelById: (key) => (key ? ownValue(state.byIds, key) : undefined),
      getAllChannelIds: () => state.allIds,
      isInitialized: () => state.initialized,
      isLoading: () => isLoading,
    }),
    [state, isLoading],
  );
  const dispatchValue = useMemo(
    () => ({ loadChannel, stopWaitingForDownload: fallBackToStorage }),
    [loadChannel, fallBackToStorage],
  );

  return (
    <ChannelDispatchContext.Provider value={dispatchValue}>
      <ChannelStateContext.Provider value={stateValue}>{children}</ChannelStateContext.Provider>
    </ChannelDispatchContext.Provider>
  );
}

export const useChannelStateContext = storeAccessor(ChannelStateContext, 'ChannelContainer');
export const useChannelDispatchContext = storeAccessor(ChannelDispatchContext, 'ChannelContainer');
