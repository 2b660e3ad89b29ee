/** Episodes of the catalogue, worked out from a programme's airing pattern and the clock. */
import { compactDay, formatDay, hkDayOf, hkInstant, parseDay, weekdayOf } from './hkTime';
import { TOPICS, type Pair } from './lexicon';
import { hashString } from './rng';
import { displayText, type Programme, type World } from './world';

export interface Episode {
  id: number;
  programme: Programme;
  day: number;
  title: Pair;
  description: Pair;
}

/** How the get_episode_stream answer of an episode is shaped. */
export type EpisodeAnswerShape =
  'single' | 'singleWithZeroRefusal' | 'itemsWithDevices' | 'playlist' | 'itemsSingleEntry';

const EPISODE_ID_FACTOR = 1e8;

export function episodeId(programme: Programme, day: number): number {
  return programme.pid * EPISODE_ID_FACTOR + compactDay(day);
}

function lastWeeklyDay(programme: Programme, today: number): number | undefined {
  if (programme.airing.kind !== 'weekly') return undefined;
  const latest = today - programme.airing.endedDaysAgo;
  return latest - ((weekdayOf(latest) - programme.airing.weekday + 7) % 7);
}

/** Whether the programme has (or will have, later today) an episode on this Hong Kong day. */
export function airsOn(programme: Programme, day: number, today: number): boolean {
  const { airing } = programme;
  if (airing.kind === 'daily') return day <= today && day > today - airing.historyDays;
  const last = lastWeeklyDay(programme, today);
  if (last === undefined || day > last || weekdayOf(day) !== airing.weekday) return false;
  return day > last - airing.weeks * 7;
}

export function airEndMs(programme: Programme, day: number): number {
  return hkInstant(day, programme.airing.slot.end);
}

export function isAired(programme: Programme, day: number, now: number): boolean {
  return airEndMs(programme, day) <= now;
}

/** Days of the episodes already broadcast, newest first. */
export function airedDays(programme: Programme, now: number): number[] {
  const today = hkDayOf(now);
  const days: number[] = [];
  const { airing } = programme;
  if (airing.kind === 'daily') {
    for (let day = today; day > today - airing.historyDays; day -= 1) days.push(day);
  } else {
    const last = lastWeeklyDay(programme, today);
    if (last === undefined) return days;
    for (let week = 0; week < airing.weeks; week += 1) days.push(last - week * 7);
  }
  return days.filter((day) => isAired(programme, day, now));
}

export function lastBroadcastDay(programme: Programme, now: number): number | undefined {
  return airedDays(programme, now)[0];
}

export function makeEpisode(world: World, programme: Programme, day: number): Episode {
  const hash = hashString(`${world.seed}:${programme.pid}:${day}`);
  const topic = TOPICS[hash % TOPICS.length] as Pair;
  const isMusic = programme.categoryIds.includes(2);
  // Music shows often name an episode after the show itself.
  const title: Pair = isMusic && hash % 3 === 0 ? programme.title : topic;
  const date = formatDay(day);
  const host = programme.presenter;
  return {
    id: episodeId(programme, day),
    programme,
    day,
    title,
    description: {
      zh: `${programme.title.zh}（${date}）\n今集主題：${topic.zh}。${host ? `\n主持：${host.zh.trim()}` : ''}`,
      en: `${programme.title.en} (${date})\nIn this episode: ${topic.en}.${host ? `\nPresented by ${host.en.trim()}` : ''}`,
    },
  };
}

export function episodeOn(
  world: World,
  programme: Programme,
  day: number,
  now: number,
): Episode | undefined {
  return airsOn(programme, day, hkDayOf(now)) ? makeEpisode(world, programme, day) : undefined;
}

/** The episode of that day, or else the latest one before it. */
export function episodeOnOrBefore(
  world: World,
  programme: Programme,
  day: number,
  now: number,
): Episode | undefined {
  const exact = episodeOn(world, programme, day, now);
  if (exact) return exact;
  const earlier = airedDays(programme, now).find((d) => d < day);
  return earlier === undefined ? undefined : makeEpisode(world, programme, earlier);
}

export function parseEpisodeId(world: World, text: string, now: number): Episode | undefined {
  if (!/^\d{1,15}$/.test(text.trim())) return undefined;
  const id = Number(text);
  const programme = world.byPid.get(Math.floor(id / EPISODE_ID_FACTOR));
  const day = parseDay(String(id % EPISODE_ID_FACTOR));
  if (!programme || day === undefined) return undefined;
  return episodeOn(world, programme, day, now);
}

export function dayOfMonth(day: number): number {
  return Number(formatDay(day).slice(8, 10));
}

/**
 * Every episode of a programme without on-demand rights is refused, and so are episodes of the
 * 13th of a month once they are more than a week old; a programme's latest episodes always play.
 */
export function isRefused(episode: Episode, now: number): boolean {
  if (episode.programme.refused) return true;
  return dayOfMonth(episode.day) === 13 && episode.day < hkDayOf(now) - 7;
}

const SHAPES: readonly EpisodeAnswerShape[] = [
  'single',
  'singleWithZeroRefusal',
  'itemsWithDevices',
  'playlist',
  'itemsSingleEntry',
];

export function answerShape(episode: Episode): EpisodeAnswerShape {
  return SHAPES[dayOfMonth(episode.day) % SHAPES.length] ?? 'single';
}

export function episodeTitle(episode: Episode): string {
  return displayText(episode.title, episode.programme.language);
}
