import { useMemo } from 'react';

import { useFetchState } from '../../feeds/useFetchState';
import { useChannelStateContext } from '../../stores/channel';
import { useLiveScheduleDataContext } from '../../stores/liveSchedule';
import { onAirRow, timetableProgramsOf } from './channelData';

// The address comes from the channel directory: it is followed if the directory changes.
const OPTIONS = { setDataNullOnInit: false, refetchOnInitialUrlChange: true } as const;

/**
 * The channel's day timetable, the row of the programme on air at the live clock (none when no
 * slot holds it) and the row to open at (that one, else the first). A channel the directory
 * lacks has no timetable address, so nothing is asked for.
 */
export function useChannelTimetable(channelKey: string) {
  const { selectChannelById } = useChannelStateContext();
  const { liveDate } = useLiveScheduleDataContext();
  const scheduleUrl = selectChannelById(channelKey)?.scheduleUrl ?? '';
  const { state, reload } = useFetchState(scheduleUrl, OPTIONS);
  const document = state.data;
  const data = useMemo(() => timetableProgramsOf(document), [document]);
  const onAir = useMemo(() => onAirRow(data, liveDate), [data, liveDate]);
  const isLoading = state.isLoading || (scheduleUrl !== '' && !state.isInit);
  return { data, isLoading, reload, scrollIndex: onAir ?? 0, onAirIndex: onAir };
}
