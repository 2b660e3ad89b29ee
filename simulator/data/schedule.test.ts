/*
 * Checks that the simulator's schedule feeds agree with each other at chosen instants. One harness
 * serves the whole file: a test moves its clock with setTime, fetches feeds and compares the
 * parsed nodes. The channel timetables are the reference, and their showtime texts are turned into
 * minutes of the Hong Kong day to work out what the live, detail and episode feeds should say. A
 * clock setting lasts until the next setTime, so tests that depend on the time set their own
 * first.
 */
import { childOf, listOf, textOf, type FeedNode } from '../../src/feeds/feedTree';
import { startHarness, FEEDS, type Harness } from '../testing/harness';
import { textsAt } from '../testing/paths';

let h: Harness;
beforeAll(async () => {
  h = await startHarness({ at: '2025-06-18T10:15:00+08:00' });
});
afterAll(() => h.close());

/**
 * The order matters too: the live feed's items are compared with this list as a whole, not as a
 * set.
 */
const KEYS = ['ch1', 'ch2', 'ch3', 'ch4', 'ch5', 'ch6', 'ch7', 'ch8', 'ch9'];

/**
 * Turns "22:30" into 1350. A missing part counts as 0.
 */
function minutes(hhmm: string): number {
  const [hh, mm] = hhmm.split(':').map(Number);
  return (hh ?? 0) * 60 + (mm ?? 0);
}

/**
 * Takes the first hh:mm-hh:mm range in the text and throws if there is none, so a missing showtime
 * fails loudly instead of passing as 00:00. For a slot across midnight, end comes out smaller than
 * start.
 */
function slotOf(text: string): { start: number; end: number } {
  const m = /(\d\d:\d\d)-(\d\d:\d\d)/.exec(text);
  if (!m) throw new Error(`no slot in ${text}`);
  return { start: minutes(m[1] ?? ''), end: minutes(m[2] ?? '') };
}

/** Whether a Hong Kong minute of the day lies in a slot (start included, end not), across midnight too. */
function inSlot(minute: number, { start, end }: { start: number; end: number }): boolean {
  // A slot of 22:30-01:00 is start 1350 and end 60. Minute 30 is below 60 and minute 1400 is at
  // least 1350, so both lie inside, while minute 60 does not.
  return start < end ? start <= minute && minute < end : minute >= start || minute < end;
}

/**
 * Fetches the timetables one after another under the clock's current setting; the map keeps the
 * order of KEYS.
 */
async function timetables(): Promise<Map<string, FeedNode[]>> {
  const all = new Map<string, FeedNode[]>();
  for (const key of KEYS) {
    all.set(
      key,
      listOf(childOf(await h.feed(`/api/assets/schedule/timetable/${key}.xml`), 'rss', 'program')),
    );
  }
  return all;
}

describe('timetables', () => {
  it('cover the whole day without gaps, the last slot running across midnight', async () => {
    for (const [key, programmes] of await timetables()) {
      const slots = programmes.map((p) => slotOf(textOf(childOf(p, 'showtime')) ?? ''));
      // The key stands on both sides only so that a failure names the channel.
      expect({ key, count: slots.length >= 6 }).toEqual({ key, count: true });
      slots.forEach((slot, i) => {
        // The modulo brings the last slot back to the first, so the check also closes the day: the
        // late slot must end exactly where the first one starts.
        const next = slots[(i + 1) % slots.length];
        expect(next?.start).toBe(slot.end);
      });
      // Running across midnight means ending after 00:00, not at it.
      const crossing = slots.filter((s) => s.start > s.end && s.end > 0);
      expect(crossing).toHaveLength(1);
      // toBe compares identity, so the one crossing slot has to be the last entry itself.
      expect(slots[slots.length - 1]).toBe(crossing[0]);
    }
  });
});

describe('live schedule against a fixed clock', () => {
  // In the New York test time zone these instants fall on other calendar days than in Hong Kong.
  const TIMES = [
    '2025-06-18T00:30:00+08:00',
    '2025-06-18T06:00:00+08:00',
    '2025-06-18T10:15:00+08:00',
    '2025-06-18T23:59:30+08:00',
    '2025-12-31T23:45:00+08:00',
  ];

  it.each(TIMES)('at %s every channel airs the programme of its timetable slot', async (at) => {
    h.setTime(at);
    const tables = await timetables();
    const doc = await h.feed('/api/assets/schedule/radio_live_kelo_v4.xml');
    const items = listOf(childOf(doc, 'rss', 'channel', 'item'));
    expect(items.map((i) => textOf(childOf(i, 'channel')))).toEqual(KEYS);

    // Shifting the instant by eight hours lets the UTC getters read Hong Kong wall time whatever
    // the machine's zone. 00:30 +08:00 is 16:30 UTC the day before; shifted, it reads 00:30 again,
    // minute 30.
    const hk = new Date(new Date(at).getTime() + 8 * 3600 * 1000);
    const minute = hk.getUTCHours() * 60 + hk.getUTCMinutes();
    for (const item of items) {
      const key = textOf(childOf(item, 'channel')) ?? '';
      // Filters rather than finds, so overlapping slots fail the length check just as a gap does.
      const expected = (tables.get(key) ?? []).filter((p) =>
        inSlot(minute, slotOf(textOf(childOf(p, 'showtime')) ?? '')),
      );
      expect(expected).toHaveLength(1);
      const programme = expected[0];
      expect({
        key,
        pid: textOf(childOf(item, 'pid')),
        title: textOf(childOf(item, 'title')),
        presenter: textOf(childOf(item, 'presenter')),
        ptime: textOf(childOf(item, 'ptime')),
      }).toEqual({
        key,
        pid: textOf(childOf(programme, 'id')),
        title: textOf(childOf(programme, 'title')),
        presenter: textOf(childOf(programme, 'presenter')),
        ptime: textOf(childOf(programme, 'showtime')),
      });
      expect(textOf(childOf(item, 'ptime'))).toMatch(/^\d\d:\d\d-\d\d:\d\d$/);
    }

    const built = textOf(childOf(doc, 'rss', 'channel', 'lastBuildDate')) ?? '';
    expect(built).toMatch(
      /^(Mon|Tue|Wed|Thu|Fri|Sat|Sun), \d\d [A-Z][a-z]{2} \d{4} \d\d:\d\d:\d\d \+0800$/,
    );
    // The feed's date has whole seconds, so this equality holds only for entries of TIMES without
    // milliseconds.
    expect(Date.parse(built)).toBe(new Date(at).getTime());
  });

  it('agrees with the programme and episode details of what is on air', async () => {
    h.setTime('2025-06-18T00:30:00+08:00');
    const doc = await h.feed('/api/assets/schedule/radio_live_kelo_v3.xml');
    for (const item of listOf(childOf(doc, 'rss', 'channel', 'item')).slice(0, 3)) {
      const pid = textOf(childOf(item, 'pid'));
      const detail = await h.feed(
        `${FEEDS}?action=get_program_and_episode_detail&pid=${pid}&showdate=2025-06-17`,
      );
      expect(textOf(childOf(detail, 'item', 'program', 'title'))).toBe(
        textOf(childOf(item, 'title')),
      );
      expect(textOf(childOf(detail, 'item', 'program', 'channel'))).toBe(
        textOf(childOf(item, 'channel')),
      );
      // Half past midnight is still the late slot that began the day before.
      expect(textOf(childOf(detail, 'item', 'episode', 'showdate'))).toBe('2025-06-17');
    }
  });
});

describe('catch-up follows the clock', () => {
  it("lists today's episode of a daily programme only once its slot has ended", async () => {
    h.setTime('2025-06-18T12:00:00+08:00');
    const table = listOf(
      childOf(await h.feed('/api/assets/schedule/timetable/ch1.xml'), 'rss', 'program'),
    );
    const first = table[0];
    const pid = textOf(childOf(first, 'id'));
    // The first slot begins after midnight and ends the same morning, so both ends are valid times
    // on 18 June for hkAt.
    const { start, end } = slotOf(textOf(childOf(first, 'showtime')) ?? '');
    const pad = (n: number) => String(n).padStart(2, '0');
    const hkAt = (m: number) => `2025-06-18T${pad(Math.floor(m / 60))}:${pad(m % 60)}:00+08:00`;

    // The end minute is exclusive: one minute before it the newest episode is still yesterday's,
    // and at the end itself today's appears.
    const cases = [
      { at: hkAt(start), last: '2025-06-17' },
      { at: hkAt(end - 1), last: '2025-06-17' },
      { at: hkAt(end), last: '2025-06-18' },
    ];
    for (const { at, last } of cases) {
      h.setTime(at);
      const detail = await h.feed(`${FEEDS}?action=get_program_detail&pid=${pid}`);
      expect({ at, last: textOf(childOf(detail, 'program', 'lastBroadcastDate')) }).toEqual({
        at,
        last,
      });
      const list = await h.feed(`${FEEDS}?action=get_episode_list&pid=${pid}&page=0`);
      // The newest episode is expected first in the list.
      expect(textsAt(list, 'episodeList/itemList/item/*/showdate')[0]).toBe(last);
    }
  });

  it('refuses the stream of an episode that has not been broadcast yet, in the language asked for', async () => {
    h.setTime('2025-06-18T00:10:00+08:00');
    const table = listOf(
      childOf(await h.feed('/api/assets/schedule/timetable/ch2.xml'), 'rss', 'program'),
    );
    // The third slot starts hours after 00:10, since the first begins at 00:30 or later and slots
    // last at least an hour. Its episode of the 18th is therefore still to come.
    const pid = textOf(childOf(table[2], 'id'));
    const stream = (language: string) =>
      h.feed(
        `${FEEDS}?action=get_episode_stream&language=${language}&pid=${pid}&showdate=2025-06-18`,
      );
    expect(textOf(childOf(await stream('en'), 'item', 'stream_not_allowed'))).toMatch(
      /after its broadcast/,
    );
    expect(textOf(childOf(await stream('zh'), 'item', 'stream_not_allowed'))).toMatch(/播出後/);
  });
});
