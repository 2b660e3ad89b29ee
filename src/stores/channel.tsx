import { type ReactNode, useCallback, useEffect, useMemo, useReducer, useRef } from 'react';

import { CHANNEL_INFO_URL, DEFAULT_CHANNEL_ICON_ROOT } from '../app/constants';
import { deviceInfo } from '../platform/device';
import { storage } from '../platform/storage';
import type { FeedMap, FeedNode } from '../feeds/feedTree';
import { keyedRecord, ownValue } from '../feeds/keyedRecord';
import { useFetchState } from '../feeds/useFetchState';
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
    channelicon: nonEmptyText(node.channelicon, `${DEFAULT_CHANNEL_ICON_ROOT}ch1.png`),
    channelicon2: nonEmptyText(node.channelicon2, `${DEFAULT_CHANNEL_ICON_ROOT}ch1_white.png`),
    channelicon3: nonEmptyText(node.channelicon3, `${DEFAULT_CHANNEL_ICON_ROOT}ch1_red.png`),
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
}

export interface ChannelDispatchContextValue {
  loadChannel(): void;
}

const ChannelStateContext = createStoreContext<ChannelStateContextValue>('ChannelStateContext');
const ChannelDispatchContext =
  createStoreContext<ChannelDispatchContextValue>('ChannelDispatchContext');

const NO_CACHE: RequestInit = { headers: { 'Cache-Control': 'no-cache' } };

export function ChannelContainer({ children }: { children: ReactNode }) {
  const [state, dispatch] = useReducer(channelReducer, initialChannelState);
  const { state: fetchState, setUrl } = useFetchState('', { requestInit: NO_CACHE });
  const fallingBack = useRef(false);

  useEffect(() => {
    if (state.initialized || !fetchState.isInit || fetchState.isLoading) return;
    const downloaded = fetchState.isSuccessful ? directoryFromDocument(fetchState.data) : null;
    if (downloaded) {
      dispatch({ type: 'init', payload: downloaded });
      return;
    }
    if (fallingBack.current) return;
    fallingBack.current = true;
    storage
      .getItem(CHANNEL_STORAGE_KEY)
      .catch(() => null)
      .then((text) => {
        dispatch({
          type: 'init',
          payload: directoryFromStorage(text) ?? { byIds: {}, allIds: [] },
        });
      });
  }, [state.initialized, fetchState]);

  useEffect(() => {
    if (!state.initialized) return;
    storage.setItem(CHANNEL_STORAGE_KEY, JSON.stringify(state)).catch(() => undefined);
  }, [state]);

  const stateValue = useMemo<ChannelStateContextValue>(
    () => ({
      selectChannelById: (key) => (key ? ownValue(state.byIds, key) : undefined),
      getAllChannelIds: () => state.allIds,
      isInitialized: () => state.initialized,
    }),
    [state],
  );
  const loadChannel = useCallback(() => setUrl(CHANNEL_INFO_URL), [setUrl]);
  const dispatchValue = useMemo(() => ({ loadChannel }), [loadChannel]);

  return (
    <ChannelDispatchContext.Provider value={dispatchValue}>
      <ChannelStateContext.Provider value={stateValue}>{children}</ChannelStateContext.Provider>
    </ChannelDispatchContext.Provider>
  );
}

export const useChannelStateContext = storeAccessor(ChannelStateContext, 'ChannelContainer');
export const useChannelDispatchContext = storeAccessor(ChannelDispatchContext, 'ChannelContainer');
