/** What each channel airs when: the day timetable, read against the clock in Hong Kong time. */
import type { ChannelKey } from './channels';
import { MINUTES_PER_DAY, formatClock, hkDayOf, hkMinuteOfDay } from './hkTime';
import type { Programme, Slot, World } from './world';

export interface OnAir {
  programme: Programme;
  slot: Slot;
  /** The Hong Kong day on which the slot began (the day before, after midnight in a late slot). */
  day: number;
}

export function slotText(slot: Slot): string {
  return `${formatClock(slot.start)}-${formatClock(slot.end)}`;
}

export function timetable(world: World, channel: ChannelKey): Programme[] {
  return world.timetables.get(channel) ?? [];
}

/** The programme on air at `now`; the timetable covers the whole day, so there always is one. */
export function onAir(world: World, channel: ChannelKey, now: number): OnAir | undefined {
  const minute = hkMinuteOfDay(now);
  const today = hkDayOf(now);
  for (const programme of timetable(world, channel)) {
    const { slot } = programme.airing;
    if (slot.start <= minute && minute < slot.end) return { programme, slot, day: today };
    const yesterdayMinute = minute + MINUTES_PER_DAY;
    if (slot.start <= yesterdayMinute && yesterdayMinute < slot.end) {
      return { programme, slot, day: today - 1 };
    }
  }
  return undefined;
}
