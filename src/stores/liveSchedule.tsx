import { type ReactNode, useContext, useEffect, useMemo, useRef, useState } from 'react';

import { LIVE_SCHEDULE_URL } from '../base/constants';
import { childOf, type FeedMap, type FeedNode, listOf, mapOf, textOf } from '../feeds/feedTree';
import { constructDateTupleInHKFromString, type HKDateTuple, parseDateTime } from '../feeds/hkTime';
import { keyedRecord } from '../feeds/keyedRecord';
import { useFetchState } from '../feeds/useFetchState';
import { createStoreContext, storeAccessor } from './storeContext';

export { LIVE_SCHEDULE_URL };
export const LIVE_SCHEDULE_REFRESH_MS = 60_000;

/** One item element of the live schedule: what a channel airs now (channel, pid, title, presenter, ptime). */
export type LiveScheduleItem = FeedMap;

export interface LiveScheduleData {
  liveChannels: LiveScheduleItem[] | null;
  liveChannelMap: Record<string, LiveScheduleItem>;
  /** The document's build time: the app's "now" for everything live. */
  liveDate: Date;
  liveDateTupleInHK: HKDateTuple;
}

export interface LiveScheduleMeta {
  isLoading: boolean;
  isError: boolean;
}

export interface LiveScheduleDispatch {
  reload(): void;
}

interface BuildClock {
  buildText: string | undefined;
  liveDate: Date;
  liveDateTupleInHK: HKDateTuple;
}

/** The instant of a build time in the RSS or the ISO 8601 form; null when it cannot be read. */
export function parseBuildDate(text: string): Date | null {
  const date = parseDateTime(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

function workOutClock(buildText: string | undefined): BuildClock {
  const liveDate = (buildText === undefined ? null : parseBuildDate(buildText)) ?? new Date();
  return { buildText, liveDate, liveDateTupleInHK: constructDateTupleInHKFromString(buildText) };
}

/** The channel element of a live schedule document, or nothing when the tree is not one. */
function scheduleChannelOf(data: FeedNode | null): FeedMap | undefined {
  return data === null ? undefined : mapOf(childOf(data, 'rss', 'channel'));
}

/** The item elements of a schedule in document order; null when it has none. */
export function liveChannelsOf(channel: FeedMap): LiveScheduleItem[] | null {
  const items = listOf(childOf(channel, 'item')).flatMap((item) => {
    const map = mapOf(item);
    return map ? [map] : [];
  });
  return items.length > 0 ? items : null;
}

/** Items by the text of their channel element; a later item with the same key wins. */
export function liveChannelMapOf(
  items: LiveScheduleItem[] | null,
): Record<string, LiveScheduleItem> {
  const map = keyedRecord<LiveScheduleItem>();
  for (const item of items ?? []) {
    const key = textOf(childOf(item, 'channel'));
    if (key !== undefined) map[key] = item;
  }
  return map;
}

const LiveScheduleDataContext = createStoreContext<LiveScheduleData>('LiveScheduleDataContext');
const LiveScheduleMetaContext = createStoreContext<LiveScheduleMeta>('LiveScheduleMetaContext');
const LiveScheduleDispatchContext = createStoreContext<LiveScheduleDispatch>(
  'LiveScheduleDispatchContext',
);

export function LiveScheduleContainer({ children }: { children: ReactNode }) {
  // The last good items stay visible while a refresh runs and after one fails.
  const { state, reload } = useFetchState(LIVE_SCHEDULE_URL, { setDataNullOnInit: false });

  const reloadRef = useRef(reload);
  useEffect(() => {
    reloadRef.current = reload;
  }, [reload]);
  useEffect(() => {
    // A manual reload does not restart the period.
    const timer = setInterval(() => reloadRef.current(), LIVE_SCHEDULE_REFRESH_MS);
    return () => clearInterval(timer);
  }, []);

  // An answer that decoded but is no live schedule (an error page in XML, an empty document) counts
  // as a failed refresh: the last good schedule stays.
  const channel = scheduleChannelOf(state.data);
  const [schedule, setSchedule] = useState<FeedMap | undefined>(undefined);
  if (channel !== undefined && channel !== schedule) setSchedule(channel);
  const notASchedule = state.isSuccessful && channel === undefined;

  const buildText = schedule === undefined ? undefined : textOf(childOf(schedule, 'lastBuildDate'));
  const [clock, setClock] = useState(() => workOutClock(undefined));
  // Worked out again only when the build time's text changes, so a refresh of the same document
  // keeps the same instant and the views that compare with it stay as they are.
  if (buildText !== clock.buildText) setClock(workOutClock(buildText));

  const liveChannels = useMemo(
    () => (schedule === undefined ? null : liveChannelsOf(schedule)),
    [schedule],
  );
  const dataValue = useMemo<LiveScheduleData>(
    () => ({
      liveChannels,
      liveChannelMap: liveChannelMapOf(liveChannels),
      liveDate: clock.liveDate,
      liveDateTupleInHK: clock.liveDateTupleInHK,
    }),
    [liveChannels, clock],
  );
  const isLoading = state.isLoading;
  const isError = state.isError || notASchedule;
  const metaValue = useMemo(() => ({ isLoading, isError }), [isLoading, isError]);
  const dispatchValue = useMemo(() => ({ reload }), [reload]);

  return (
    <LiveScheduleDispatchContext.Provider value={dispatchValue}>
      <LiveScheduleMetaContext.Provider value={metaValue}>
        <LiveScheduleDataContext.Provider value={dataValue}>
          {children}
        </LiveScheduleDataContext.Provider>
      </LiveScheduleMetaContext.Provider>
    </LiveScheduleDispatchContext.Provider>
  );
}

export const useLiveScheduleDataContext = storeAccessor(
  LiveScheduleDataContext,
  'LiveScheduleContainer',
);
/**
 * The schedule's flags where a store may also live without a schedule around it (in tests of that
 * store alone); screens use `useLiveScheduleMetaContext`.
 */
export const useLiveScheduleMetaIfAny = (): LiveScheduleMeta | null =>
  useContext(LiveScheduleMetaContext);

export const useLiveScheduleMetaContext = storeAccessor(
  LiveScheduleMetaContext,
  'LiveScheduleContainer',
);
export const useLiveScheduleDispatchContext = storeAccessor(
  LiveScheduleDispatchContext,
  'LiveScheduleContainer',
);
