/** Traffic news of the last three days (Chinese only, as the feed is). */
import { formatClock, formatDay, hkDayOf, hkMinuteOfDay, weekdayOf } from './hkTime';
import { createRng, hashString } from './rng';

const ROADS = [
  '獅子山隧道',
  '吐露港公路',
  '西區海底隧道',
  '東區走廊',
  '屯門公路',
  '青馬大橋',
  '紅磡海底隧道',
  '龍翔道',
  '告士打道',
  '彌敦道',
  '將軍澳隧道',
  '大老山隧道',
];
const INCIDENTS = [
  '發生交通意外，往九龍方向一條行車線暫時封閉',
  '有車輛故障，往港島方向慢線暫時封閉',
  '交通非常擠塞，車龍伸延至附近路口',
  '進行緊急道路維修工程，部分行車線封閉',
  '有大型車輛拋錨，交通緩慢',
];
const ADVICE = [
  '駕駛人士請耐心等候。',
  '駕駛人士請改用其他路線。',
  '現已回復正常。',
  '警方正在現場處理。',
];
/**
 * Indexed directly by weekdayOf, so Sunday has to stay first.
 */
const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];

export interface TrafficItem {
  id: number;
  time: string;
  title: string;
}

/**
 * Walks days and hours backwards, so the newest item comes first. The same seed and clock give the
 * same list.
 */
export function trafficNews(seed: number, now: number): TrafficItem[] {
  const today = hkDayOf(now);
  const nowMinute = hkMinuteOfDay(now);
  const items: TrafficItem[] = [];
  for (let day = today; day > today - 3; day -= 1) {
    for (let hour = 23; hour >= 0; hour -= 1) {
      const hash = hashString(`traffic:${seed}:${day}:${hour}`);
      // Whether an hour has news depends on seed, day and hour alone, so about one hour in four
      // has an item and it stays put as the clock moves on.
      if (hash % 4 !== 0) continue;
      // The remainder test fixed the lowest two bits, so the minute is taken from higher ones.
      const minute = hour * 60 + ((hash >>> 4) % 60);
      if (day === today && minute > nowMinute) continue;
      const rng = createRng(seed, `traffic:${day}:${hour}`);
      items.push({
        id: day * 100 + hour,
        time: `${formatDay(day)} ${WEEKDAYS[weekdayOf(day)]} ${formatClock(minute)}`,
        title: `${rng.pick(ROADS)}${rng.pick(INCIDENTS)}，${rng.pick(ADVICE)}`,
      });
    }
  }
  return items;
}
