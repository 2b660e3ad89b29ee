/*
 * Checks how withHistoryDays copies a generated world: a changed daily programme must be one and
 * the same new object in the list, the id map and its timetable, while other programmes keep their
 * identity. Ids that are weekly or unknown, and counts that are fractional or zero, must throw.
 */
import { airedDays } from './episodes';
import { buildWorld, withHistoryDays } from './world';

const world = buildWorld(1);
const now = Date.parse('2025-06-18T23:59:00+08:00');
const daily = world.programmes.find((p) => p.airing.kind === 'daily')!;
const weekly = world.programmes.find((p) => p.airing.kind === 'weekly')!;

it('gives a daily programme the days of episodes asked for, and leaves the others as they were', () => {
  const longer = withHistoryDays(world, { [daily.pid]: 200 });
  const programme = longer.byPid.get(daily.pid)!;
  // Today's slot has ended at this hour: today's episode is one of them.
  expect(airedDays(programme, now)).toHaveLength(200);
  expect(longer.programmes.find((p) => p.pid === daily.pid)).toBe(programme);
  expect([...longer.timetables.values()].flat().find((p) => p.pid === daily.pid)).toBe(programme);
  // buildWorld draws between 21 and 70 days, so 200 here would mean the original world had been
  // altered.
  expect(airedDays(world.byPid.get(daily.pid)!, now)).not.toHaveLength(200);
  const other = world.programmes.find((p) => p.pid !== daily.pid)!;
  expect(longer.byPid.get(other.pid)).toBe(other);
  expect(withHistoryDays(world, {})).toBe(world);
});

it.each([
  ['a weekly programme', weekly.pid, 10],
  ['an unknown programme', 999999, 10],
  ['no whole number of days', daily.pid, 1.5],
  ['no day at all', daily.pid, 0],
])('refuses %s', (_, pid, days) => {
  expect(() => withHistoryDays(world, { [pid]: days })).toThrow(/historyDays/);
});
