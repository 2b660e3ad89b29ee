/**
 * The broadcaster's catalogue, generated from a seed: programmes per channel, a day timetable per
 * channel, clips. Everything that depends on the date (episodes, rankings, weather...) is derived
 * from this and the clock by the modules beside it.
 */
import { CHANNELS, type ChannelDef, type ChannelKey } from './channels';
import { MINUTES_PER_DAY, formatClock } from './hkTime';
import {
  CATEGORIES,
  FORMATS,
  PRESENTERS_EN,
  PRESENTERS_ZH,
  THEMES,
  TOPICS,
  type Pair,
} from './lexicon';
import { createRng, type Rng } from './rng';

/** Minutes since Hong Kong midnight; `end` passes 1440 for the slot that runs across midnight. */
export interface Slot {
  start: number;
  end: number;
}

export type Airing =
  | { kind: 'daily'; slot: Slot; historyDays: number }
  | {
      kind: 'weekly';
      slot: Slot;
      weekday: number;
      /** The series' last episode is on the latest such weekday at least this many days ago. */
      endedDaysAgo: number;
      weeks: number;
    };

export interface Programme {
  pid: number;
  channel: ChannelKey;
  language: 'zh' | 'en';
  title: Pair;
  /** As the feeds write it, surrounding spaces included where the data has them. */
  presenter?: Pair;
  description: Pair;
  hasImage: boolean;
  categoryIds: number[];
  airing: Airing;
  /** No episode may be streamed (rights). */
  refused: boolean;
}

export interface Clip {
  id: number;
  channel: ChannelKey;
  title: Pair;
  description: Pair;
  video: number;
}

export interface World {
  seed: number;
  channels: readonly ChannelDef[];
  programmes: Programme[];
  byPid: Map<number, Programme>;
  /** Daily programmes of each channel in the order of their slots, the first slot after the day's start. */
  timetables: Map<ChannelKey, Programme[]>;
  clips: Map<ChannelKey, Clip[]>;
}

export function displayText(pair: Pair, language: 'zh' | 'en'): string {
  return language === 'zh' ? pair.zh : pair.en;
}

const SLOT_LENGTHS = [60, 90, 120, 120, 180, 240];

/** A day of slots from `dayStart` round to the same time next day; the last one crosses midnight. */
function buildSlots(rng: Rng): Slot[] {
  const dayStart = rng.pick([30, 60, 90, 120]);
  const lastStart = rng.pick([22 * 60, 22 * 60 + 30, 23 * 60]);
  const slots: Slot[] = [];
  let cursor = dayStart;
  while (cursor < lastStart) {
    const remaining = lastStart - cursor;
    let length = rng.pick(SLOT_LENGTHS);
    if (remaining - length < 60) length = remaining;
    slots.push({ start: cursor, end: cursor + length });
    cursor += length;
  }
  slots.push({ start: lastStart, end: dayStart + MINUTES_PER_DAY });
  return slots;
}

function presenterFor(rng: Rng, channel: ChannelDef): Pair | undefined {
  if (rng.chance(0.1)) return undefined;
  const pool = channel.language === 'en' ? PRESENTERS_EN : PRESENTERS_ZH;
  const names = rng.shuffle(pool).slice(0, rng.pick([1, 1, 2, 2, 3]));
  const pair: Pair = {
    zh: names.map((n) => n.zh).join('、'),
    en: names.map((n) => n.en).join(names.length > 2 ? ', ' : ' & '),
  };
  // Some of the feeds' presenter texts carry stray spaces; readers are expected to trim them.
  if (rng.chance(0.2)) return { zh: ` ${pair.zh} `, en: ` ${pair.en} ` };
  if (rng.chance(0.1)) return { zh: `${pair.zh}  `, en: `${pair.en}  ` };
  return pair;
}

function describe(
  title: Pair,
  presenter: Pair | undefined,
  slot: Slot,
  daily: boolean,
  rng: Rng,
): Pair {
  const time = `${formatClock(slot.start)}-${formatClock(slot.end)}`;
  const topic = rng.pick(TOPICS);
  const host = presenter ? presenter.zh.trim() : undefined;
  const hostEn = presenter ? presenter.en.trim() : undefined;
  return {
    zh: [
      `《${title.zh}》${host ? `由${host}主持，` : ''}與你細味生活中的大小事。`,
      `${daily ? '逢星期一至日' : '每週一次'} ${time} 播出。`,
      `本季焦點：${topic.zh}。`,
      '歡迎致電節目熱線 2345 6789 或以電郵參與節目。',
    ].join('\n'),
    en: [
      `${title.en}${hostEn ? `, presented by ${hostEn},` : ''} brings you the stories of everyday life.`,
      `On air ${daily ? 'every day' : 'once a week'} at ${time}.`,
      `This season: ${topic.en}.`,
      'Call the programme hotline on 2345 6789 or write to us to take part.',
    ].join('\n'),
  };
}

function buildChannel(
  seed: number,
  channel: ChannelDef,
  titles: Pair[],
): { programmes: Programme[]; timetable: Programme[]; clips: Clip[] } {
  const rng = createRng(seed, `channel:${channel.key}`);
  const slots = buildSlots(rng);
  const programmes: Programme[] = [];
  for (let i = 0; i < channel.programmeCount; i += 1) {
    const title = titles.shift();
    if (!title) throw new Error('ran out of programme titles');
    const presenter = presenterFor(rng, channel);
    const daily = i < slots.length;
    const slot: Slot = daily
      ? (slots[i] as Slot)
      : (() => {
          const start = rng.int(6, 21) * 60 + rng.pick([0, 30]);
          return { start, end: start + rng.pick([60, 60, 90, 120]) };
        })();
    const airing: Airing = daily
      ? { kind: 'daily', slot, historyDays: rng.int(21, 70) }
      : {
          kind: 'weekly',
          slot,
          weekday: rng.int(0, 6),
          endedDaysAgo: rng.chance(0.5) ? 0 : rng.int(7, 240),
          weeks: rng.int(3, 30),
        };
    const preferred = rng.pick(channel.categories);
    const categoryIds = rng.chance(0.4)
      ? [preferred, rng.pick(CATEGORIES).id].filter((id, index, all) => all.indexOf(id) === index)
      : [preferred];
    programmes.push({
      pid: channel.number * 1000 + i + 1,
      channel: channel.key,
      language: channel.language,
      title,
      presenter,
      description: describe(title, presenter, slot, daily, rng),
      hasImage: !rng.chance(0.15),
      categoryIds,
      airing,
      refused: false,
    });
  }
  // One programme per channel has no on-demand rights at all; keep it out of the timetable's first slot.
  const refused = programmes[Math.min(programmes.length - 1, slots.length + 1)];
  if (refused) refused.refused = true;

  const timetable = programmes.slice(0, slots.length);
  const clips: Clip[] = [];
  for (let i = 0; i < channel.clipCount; i += 1) {
    const topic = rng.pick(TOPICS);
    const host = rng.pick(timetable);
    clips.push({
      id: channel.number * 100 + i + 1,
      channel: channel.key,
      title: { zh: `${host.title.zh}：${topic.zh}`, en: `${host.title.en}: ${topic.en}` },
      description: {
        zh: `《${host.title.zh}》精華片段，帶你走進「${topic.zh}」。`,
        en: `A highlight from ${host.title.en}: ${topic.en.toLowerCase()}.`,
      },
      video: (channel.number + i) % 3,
    });
  }
  return { programmes, timetable, clips };
}

export function buildWorld(seed: number): World {
  const titleRng = createRng(seed, 'titles');
  const combos: Pair[] = [];
  for (const theme of THEMES) {
    for (const format of FORMATS) {
      combos.push({ zh: `${theme.zh}${format.zh}`, en: `${theme.en} ${format.en}` });
    }
  }
  const titles = titleRng.shuffle(combos);

  const programmes: Programme[] = [];
  const timetables = new Map<ChannelKey, Programme[]>();
  const clips = new Map<ChannelKey, Clip[]>();
  for (const channel of CHANNELS) {
    const built = buildChannel(seed, channel, titles);
    programmes.push(...built.programmes);
    timetables.set(channel.key, built.timetable);
    clips.set(channel.key, built.clips);
  }
  return {
    seed,
    channels: CHANNELS,
    programmes,
    byPid: new Map(programmes.map((p) => [p.pid, p])),
    timetables,
    clips,
  };
}

/**
 * The world with the daily programmes named (programme id → days) given that many days of
 * episodes. A programme that is not daily, or a count that is no whole number of at least one
 * day, is refused.
 */
export function withHistoryDays(world: World, days: Readonly<Record<number, number>>): World {
  const changed = new Map<number, Programme>();
  for (const [key, count] of Object.entries(days)) {
    const programme = world.byPid.get(Number(key));
    if (programme?.airing.kind !== 'daily') {
      throw new Error(`historyDays: ${key} is no daily programme`);
    }
    if (!Number.isInteger(count) || count < 1) {
      throw new Error(`historyDays: ${key} needs a whole number of days, not ${count}`);
    }
    changed.set(programme.pid, {
      ...programme,
      airing: { ...programme.airing, historyDays: count },
    });
  }
  if (changed.size === 0) return world;
  const swap = (programme: Programme) => changed.get(programme.pid) ?? programme;
  const programmes = world.programmes.map(swap);
  return {
    ...world,
    programmes,
    byPid: new Map(programmes.map((p) => [p.pid, p])),
    timetables: new Map([...world.timetables].map(([key, list]) => [key, list.map(swap)])),
  };
}
