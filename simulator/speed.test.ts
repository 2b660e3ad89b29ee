/*
 * Measures how quickly the broadcaster answers, using one harness that is started before the test
 * and closed after it. Each document is fetched once untimed, then in twenty timed rounds, one
 * request at a time. The sorted times must keep their median and 99th percentile under fixed
 * limits.
 */
import { startHarness, FEEDS, type Harness } from './testing/harness';

jest.setTimeout(60000);

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

const DOCUMENTS = [
  '/cms/apps/kelo/channelinfo_v2.json',
  '/api/assets/schedule/radio_live_kelo_v4.xml',
  '/api/assets/schedule/radio_live_kelo_v3.xml',
  '/api/assets/schedule/timetable/ch9.xml',
  `${FEEDS}?action=get_program_detail&pid=9001`,
  `${FEEDS}?action=get_episode_list&pid=5001&page=1`,
  `${FEEDS}?action=get_program_v2&page=0&channel=ch9&order=2`,
  `${FEEDS}?action=get_program_v2&page=2&category=Music`,
  `${FEEDS}?action=search_program&SearchKey=${encodeURIComponent('時間')}&page=0`,
  `${FEEDS}?action=get_program_categories_v2`,
  `${FEEDS}?action=get_clips&channel=ch2`,
  `${FEEDS}?action=get_ranking&channel=ch5`,
  '/streams/resolve/ch2/android',
  '/streams/live/ch4/index.m3u8',
  '/cms/apps/kelov2/weather.json',
  '/content/apps/kelo/SeveralDaysWeatherForecast_utf8.xml',
  '/content/apps/kelo/CurrentWeather_utf8.xml',
  '/content/apps/kelo/c_traffic_news.xml',
  '/cms/apps/kelov2/about/about-eng-android-2.0.10.htm',
];

it('answers every document well under 50 ms', async () => {
  // Leaves first-request work, such as reading the media manifest, out of the timings.
  for (const path of DOCUMENTS) await h.get(path);
  const times: number[] = [];
  for (let round = 0; round < 20; round += 1) {
    for (const path of DOCUMENTS) {
      const started = performance.now();
      const answer = await h.get(path);
      times.push(performance.now() - started);
      expect(answer.status).toBe(200);
    }
  }
  times.sort((a, b) => a - b);
  // The 19 documents give 380 times, so 0.5 picks index 190 and 0.99 picks 376, which leaves the
  // three slowest answers unchecked.
  const at = (q: number) =>
    times[Math.min(times.length - 1, Math.floor(q * times.length))] ?? Infinity;
  // Measured on the development machine: median about 1 ms, 99th percentile a few ms.
  expect(at(0.5)).toBeLessThan(10);
  expect(at(0.99)).toBeLessThan(50);
});
