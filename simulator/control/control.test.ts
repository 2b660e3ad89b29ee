/*
 * Drives a running broadcaster over HTTP and checks that requests to its control interface change
 * what its documents and streams answer. Most tests share one server, started before them with its
 * clock set to a fixed time, and a reset after each test undoes what that test changed. Tests of
 * start options or listening addresses start a server of their own and close it in a finally
 * block. The command-line parser and the loopback checks are called directly, without a server.
 */
import { request as httpRequest } from 'node:http';
import { networkInterfaces } from 'node:os';

import { childOf, textOf } from '../../src/feeds/feedTree';
import { parseXml } from '../../src/feeds/xml';
import { parseOptions } from '../main';
import { isLoopback, isLoopbackHost, startBroadcaster } from '../server';
import { startHarness, FEEDS, type Harness } from '../testing/harness';
import { textsAt } from '../testing/paths';
import { parseFaultArg, type FaultSpec } from './faults';

jest.setTimeout(20000);

/**
 * Set in beforeAll, which runs after the describe bodies and their tables have been evaluated.
 * Code there can use it only inside functions that run later.
 */
let h: Harness;
beforeAll(async () => {
  h = await startHarness({ at: '2025-06-18T10:15:00+08:00' });
});
afterAll(() => h.close());
// Later tests rely on this: several expect an empty fault list, the default version or no recorded
// requests at their start.
afterEach(() => h.control('POST', 'reset'));

const addFault = (fault: FaultSpec) => h.control('POST', 'faults', fault);
const SCHEDULE = '/api/assets/schedule/radio_live_kelo_v4.xml';
const VERSION = '/cms/apps/kelov2/checkversion.json';

describe('fault injection', () => {
  it('delay answers late, then normally', async () => {
    await addFault({ pattern: SCHEDULE, mode: 'delay', delayMs: 400 });
    const started = Date.now();
    const answer = await h.get(SCHEDULE);
    // The bound is 10 ms under the 400 ms asked for, since timers and the millisecond clock can
    // round a wait down slightly.
    expect(Date.now() - started).toBeGreaterThanOrEqual(390);
    expect(answer.status).toBe(200);
    expect(textOf(childOf(parseXml(answer.text), 'rss', 'channel', 'lastBuildDate'))).toBeDefined();
  });

  it('delay without a length outlasts a quick client', async () => {
    await addFault({ pattern: SCHEDULE, mode: 'delay' });
    // The client gives up after 1000 ms, so the rejection shows that a delay without delayMs lasts
    // longer than that.
    await expect(h.get(SCHEDULE, { signal: AbortSignal.timeout(1000) })).rejects.toThrow();
  });

  it('stallBody sends the headers and half the body at once, the rest after delayMs', async () => {
    await addFault({ pattern: SCHEDULE, mode: 'stallBody', delayMs: 400 });
    const started = Date.now();
    // Plain fetch resolves as soon as the headers arrive, so the two phases can be timed apart:
    // headers within 300 ms, the full body only after about 400 ms. The body must still parse,
    // which shows that the second half completes the first.
    const res = await fetch(`${h.url}${SCHEDULE}`);
    expect(Date.now() - started).toBeLessThan(300);
    expect(res.status).toBe(200);
    const text = await res.text();
    expect(Date.now() - started).toBeGreaterThanOrEqual(390);
    expect(textOf(childOf(parseXml(text), 'rss', 'channel', 'lastBuildDate'))).toBeDefined();
  });

  it('drop closes the connection without an answer', async () => {
    await addFault({ pattern: SCHEDULE, mode: 'drop' });
    await expect(h.get(SCHEDULE)).rejects.toThrow();
  });

  it.each<[string, FaultSpec, (a: Awaited<ReturnType<Harness['get']>>) => void]>([
    [
      'http500 answers 500 with an HTML page',
      { pattern: SCHEDULE, mode: 'http500' },
      (a) => {
        expect(a.status).toBe(500);
        expect(a.contentType).toBe('text/html; charset=utf-8');
        expect(a.text).toContain('500');
      },
    ],
    [
      'wrongType keeps the body under another type',
      { pattern: SCHEDULE, mode: 'wrongType' },
      (a) => {
        expect(a.contentType).toBe('text/html; charset=utf-8');
        // The feed's own element is still there, so only the header was changed.
        expect(a.text).toContain('<lastBuildDate>');
      },
    ],
    [
      'wrongType can name the type',
      { pattern: VERSION, mode: 'wrongType', contentType: 'text/plain' },
      (a) => {
        expect(a.contentType).toBe('text/plain');
      },
    ],
    [
      'noType sends no content type',
      { pattern: SCHEDULE, mode: 'noType' },
      (a) => {
        expect(a.contentType).toBeNull();
        expect(a.text).toContain('<rss');
      },
    ],
    [
      'malformed breaks XML',
      { pattern: SCHEDULE, mode: 'malformed' },
      (a) => {
        expect(a.contentType).toMatch(/xml/);
        // The type still says XML while the parser throws, so a client cannot detect this fault
        // from the headers.
        expect(() => parseXml(a.text)).toThrow();
      },
    ],
    [
      'malformed breaks JSON',
      { pattern: VERSION, mode: 'malformed' },
      (a) => {
        expect(a.contentType).toMatch(/json/);
        expect(() => JSON.parse(a.text)).toThrow();
      },
    ],
    [
      'empty sends an empty document of the right type',
      { pattern: SCHEDULE, mode: 'empty' },
      (a) => {
        expect(a.status).toBe(200);
        expect(a.contentType).toMatch(/xml/);
        expect(a.text).toBe('');
      },
    ],
    [
      'deadStream makes a stream address dead',
      { pattern: '/streams/live/ch1/*', mode: 'deadStream' },
      (a) => {
        expect(a.status).toBe(404);
      },
    ],
  ])('%s', async (_, fault, check) => {
    await addFault(fault);
    check(await h.get(fault.pattern.replace('/*', '/index.m3u8')));
  });

  it('segment404 fails the segments from the given one on', async () => {
    const list = await h.feed(`${FEEDS}?action=get_episode_list&pid=3001&page=0`);
    // The episode id is taken from the served list, so the test does not depend on a particular
    // generated id.
    const id = textsAt(list, 'episodeList/itemList/item/*/episodeid')[0];
    await addFault({ pattern: `/streams/vod/${id}/*`, mode: 'segment404', fromSegment: 2 });
    const status = async (file: string) => (await h.get(`/streams/vod/${id}/${file}`)).status;
    // The pattern covers the playlist too, yet it must keep answering: a player then starts
    // normally and fails partway through.
    expect(await status('index.m3u8')).toBe(200);
    // Segments are numbered from 0, so fromSegment 2 leaves seg-0 and seg-1 playable and fails
    // seg-2 and those after it.
    expect([
      await status('seg-0.ts'),
      await status('seg-1.ts'),
      await status('seg-2.ts'),
      await status('seg-7.ts'),
    ]).toEqual([200, 200, 404, 404]);
  });

  it('matches patterns over the query and forgets a fault after its count', async () => {
    await addFault({ pattern: '*action=get_clips*', mode: 'http500', times: 1 });
    // The ranking request does not match the pattern, so it must not use up the single count. The
    // first clips request does, gets the 500 and removes the fault, and the second one is answered
    // normally.
    expect((await h.get(`${FEEDS}?action=get_ranking&channel=ch1`)).status).toBe(200);
    expect((await h.get(`${FEEDS}?action=get_clips&channel=ch1`)).status).toBe(500);
    expect((await h.get(`${FEEDS}?action=get_clips&channel=ch1`)).status).toBe(200);
    expect(await h.control('GET', 'faults')).toEqual({ faults: [] });
  });

  it('never touches the control interface, and clears faults on request', async () => {
    await addFault({ pattern: '*', mode: 'drop' });
    await expect(h.get(VERSION)).rejects.toThrow();
    // Even a pattern that matches everything leaves this request alone. Otherwise neither the
    // DELETE below nor the reset after each test could get through.
    expect(((await h.control('GET', 'faults')) as { faults: unknown[] }).faults).toHaveLength(1);
    await h.control('DELETE', 'faults');
    expect((await h.get(VERSION)).status).toBe(200);
  });

  it.each([
    [{ pattern: '/x', mode: 'explode' }, /mode/],
    [{ mode: 'drop' }, /pattern/],
    [{ pattern: '/x', mode: 'delay', delayMs: -1 }, /delayMs/],
  ])('refuses the fault %j', async (fault, message) => {
    // Sent through h.get because the test needs the status and the error text. Each row's
    // expression checks that the message names the field at fault.
    const answer = await h.get('/__control/faults', {
      method: 'POST',
      body: JSON.stringify(fault),
    });
    expect(answer.status).toBe(400);
    expect((JSON.parse(answer.text) as { error: string }).error).toMatch(message);
  });
});

describe('feed requests', () => {
  it('lists the programme API addresses as they arrived, until a reset', async () => {
    await h.get(`${FEEDS}?action=search_program&SearchKey=a%26b&page=0`);
    await h.get(SCHEDULE);
    await h.get(`${FEEDS}?action=get_program_categories_v2`);
    const listed = async () =>
      ((await h.control('GET', 'requests')) as { requests: string[] }).requests;
    // The schedule request is missing although its path also lies under /api: only the feed
    // address's requests are listed. The search key stays a%26b, as sent; decoded, its & would
    // look like a parameter separator.
    expect(await listed()).toEqual([
      `${FEEDS}?action=search_program&SearchKey=a%26b&page=0`,
      `${FEEDS}?action=get_program_categories_v2`,
    ]);
    await h.control('POST', 'reset');
    expect(await listed()).toEqual([]);
  });
});

describe('settings', () => {
  it('publishes the version it is given, and the default again after reset', async () => {
    // Fetches the document anew on each call, so every expectation sees the effect of the control
    // request before it.
    const read = async () =>
      JSON.parse((await h.get(VERSION)).text) as {
        android: { version: string };
        iOS: { version: string };
        web?: { version: string };
      };
    expect((await read()).android.version).toBe('2.0.10');
    expect((await read()).web).toBeUndefined();
    // A bare version string applies to both phone platforms but adds no web entry.
    await h.control('POST', 'version', { version: '2.1.0' });
    expect((await read()).iOS.version).toBe('2.1.0');
    await h.control('POST', 'version', { android: { version: '2.0.9' } });
    // An object changes only the platforms it names: android becomes 2.0.9 while iOS keeps the
    // 2.1.0 set before.
    expect(await read()).toMatchObject({
      android: { version: '2.0.9' },
      iOS: { version: '2.1.0' },
    });
    // A web version only when one is asked for.
    await h.control('POST', 'version', { web: { version: '2.0.11' } });
    expect((await read()).web).toEqual({ version: '2.0.11' });
    await h.control('POST', 'reset');
    expect((await read()).android.version).toBe('2.0.10');
    expect((await read()).web).toBeUndefined();
  });

  it('publishes the notices it is given', async () => {
    const notice = {
      id: 'n1',
      start_date: '2025-06-18',
      end_date: '2025-06-18',
      title_eng: 'T',
      message_eng: 'M',
      title_chi: '標題',
      message_chi: '訊息',
    };
    await h.control('POST', 'notices', { special_notice: [notice] });
    // The comparison is exact, so the notice must come back with the same fields and its Chinese
    // text intact.
    expect(JSON.parse((await h.get('/cms/apps/kelov2/notice.json')).text)).toEqual({
      special_notice: [notice],
    });
    // A bare array lacks the special_notice wrapper and its entry has a numeric id, and the
    // request must be refused with 400.
    const bad = await h.get('/__control/notices', {
      method: 'POST',
      body: JSON.stringify([{ id: 1 }]),
    });
    expect(bad.status).toBe(400);
  });

  it('moves the clock', async () => {
    await h.control('POST', 'clock', { at: '2025-06-19T23:30:00+08:00' });
    const doc = await h.feed(SCHEDULE);
    // The feed's build date follows the simulated clock, not the machine's:
    // 2025-06-19T23:30:00+08:00 is written in the RSS date form, still at +0800.
    expect(textOf(childOf(doc, 'rss', 'channel', 'lastBuildDate'))).toBe(
      'Thu, 19 Jun 2025 23:30:00 +0800',
    );
  });

  it('takes faults and a version at start, and keeps them across a reset', async () => {
    // These settings can be given only at start, so the shared server cannot be used.
    const started = await startHarness({
      faults: [{ pattern: '/cms/*', mode: 'http500' }],
      appVersion: '3.0.0',
    });
    try {
      expect((await started.get(VERSION)).status).toBe(500);
      await started.control('POST', 'reset');
      // Clearing the faults lets the version document through again. It must then show 3.0.0, not
      // the built-in 2.0.10, because a reset returns to the version given at start.
      await started.control('DELETE', 'faults');
      expect(JSON.parse((await started.get(VERSION)).text)).toMatchObject({
        android: { version: '3.0.0' },
      });
    } finally {
      await started.close();
    }
  });
});

describe('command line', () => {
  // Rows give the arguments, the environment and the options expected from them. Only the options
  // named in a row are compared, so other defaults may be present.
  it.each<[string[], Record<string, string>, object]>([
    [[], {}, { port: 8080, faults: [] }],
    [[], { PORT: '9000', BROADCASTER_APP_VERSION: '2.1.0' }, { port: 9000, appVersion: '2.1.0' }],
    [['--port', '0', '--seed', '7'], {}, { port: 0, seed: 7 }],
    [
      ['--fault', '/api/assets/schedule/*=delay:15000'],
      {},
      { faults: [{ pattern: '/api/assets/schedule/*', mode: 'delay', delayMs: 15000 }] },
    ],
    [
      ['--fault', '*action=get_clips*=http500'],
      {},
      { faults: [{ pattern: '*action=get_clips*', mode: 'http500' }] },
    ],
    [
      [],
      { BROADCASTER_FAULTS: '[{"pattern":"/streams/vod/*","mode":"segment404","fromSegment":3}]' },
      {
        faults: [{ pattern: '/streams/vod/*', mode: 'segment404', fromSegment: 3 }],
      },
    ],
  ])('%j with %j', (argv, env, expected) => {
    // The environment is passed in as an argument, so variables set on the machine running the
    // tests do not affect the rows.
    expect(parseOptions(argv, env)).toMatchObject(expected);
  });

  it.each([
    [['--port', 'x'], /port/],
    [['--fault', 'nomode'], /PATTERN=MODE/],
    [['--fault', '/x=drop:1'], /no argument/],
    [['--bogus'], /unknown option/],
  ])('refuses %j', (argv, message) => {
    // The parser throws instead of exiting the process, which is what lets each message be matched
    // here.
    expect(() => parseOptions(argv, {})).toThrow(message);
  });

  it('reads the argument of each fault mode', () => {
    // The argument itself contains an equals sign, and so does the pattern
    // *action=get_clips*=http500 in the table above. Splitting at the first sign breaks that
    // pattern and splitting at the last breaks this argument, so the parser has to find the sign
    // that precedes the mode.
    expect(parseFaultArg('/x=wrongType:text/plain; charset=utf-8')).toEqual({
      pattern: '/x',
      mode: 'wrongType',
      contentType: 'text/plain; charset=utf-8',
    });
  });
});

describe('control interface', () => {
  // The whole 127.x.x.x range counts, as does an IPv4 address written in its IPv6-mapped form,
  // which dual-stack sockets report. A missing address is refused.
  it.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['10.0.0.5', false],
    ['::ffff:192.168.1.2', false],
    ['fe80::1', false],
    [undefined, false],
  ])('%s is loopback: %s', (address, expected) => {
    expect(isLoopback(address)).toBe(expected);
  });

  // The machine's first IPv4 address that is not internal. It is found while the tests are being
  // declared because the choice between it and it.skip below is made then; without such an address
  // those two tests are skipped.
  const external = Object.values(networkInterfaces())
    .flat()
    .find((i) => i && i.family === 'IPv4' && !i.internal)?.address;

  // PORT stands for 8123, the server's port in this check. Both parts must match: a loopback name
  // with another port or none is refused, and so is a longer name that merely begins with
  // localhost or 127.0.0.1.
  it.each([
    ['127.0.0.1:PORT', true],
    ['localhost:PORT', true],
    ['LOCALHOST:PORT', true],
    ['127.5.6.7:PORT', true],
    ['[::1]:PORT', true],
    ['127.0.0.1:1', false],
    ['127.0.0.1', false],
    ['attacker.example:PORT', false],
    ['localhost.attacker.example:PORT', false],
    ['127.0.0.1.nip.io:PORT', false],
    ['10.0.0.5:PORT', false],
    ['', false],
  ])('the Host %s names this server on loopback: %s', (host, expected) => {
    expect(isLoopbackHost(host.replace('PORT', '8123'), 8123)).toBe(expected);
  });

  /** A request with the headers a browser or a rebound name would send; fetch cannot set Host. */
  const raw = (method: string, path: string, headers: Record<string, string>, body = '') =>
    new Promise<{ status: number; headers: Record<string, unknown> }>((resolve, reject) => {
      const req = httpRequest(
        { host: '127.0.0.1', port: h.broadcaster.port, method, path, headers },
        (res) => {
          // The body is not needed, but it must be drained or the end event would not fire and the
          // promise would stay pending.
          res.resume();
          res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers }));
        },
      );
      req.on('error', reject);
      req.end(body);
    });
  // A function, because the port is known only once the shared server has started.
  const own = () => `127.0.0.1:${h.broadcaster.port}`;
  // Sent as the body of every refused request below, so a request that was carried out by mistake
  // would leave a fault behind.
  const DROP_EVERY_API = JSON.stringify({ pattern: '/api/*', mode: 'drop' });

  it.each([
    ['a foreign Host (a rebound name)', 'GET', '/__control/events', { host: 'attacker.example' }],
    ['a foreign Origin', 'GET', '/__control/events', { origin: 'http://attacker.example' }],
    ['the null Origin', 'GET', '/__control/events', { origin: 'null' }],
    [
      'a foreign Origin, without asking first',
      'POST',
      '/__control/faults',
      { origin: 'http://attacker.example', 'content-type': 'text/plain' },
    ],
    ['a preflight', 'OPTIONS', '/__control/faults', { origin: 'http://attacker.example' }],
  ])(
    'refuses a control request with %s, sends no CORS headers and changes nothing',
    async (_c, method, path, headers) => {
      // The row's headers are spread last, so a row with its own host replaces the correct one,
      // while the other rows keep it and are refused for their Origin alone.
      const answer = await raw(method, path, { host: own(), ...headers }, DROP_EVERY_API);
      expect(answer.status).toBe(403);
      expect(
        Object.keys(answer.headers).filter((name) => name.startsWith('access-control-')),
      ).toEqual([]);
      // The 403 alone would not prove that the request had no effect; the empty list shows that
      // the fault was not added before the refusal.
      expect(await h.control('GET', 'faults')).toEqual({ faults: [] });
    },
  );

  it("answers the tests and the broadcaster's own pages, still without CORS headers", async () => {
    // Two callers are accepted: one that sends no Origin, such as a test client, and a page whose
    // Origin is this server's own address and port.
    for (const headers of [{}, { origin: `http://${own()}` }] as Record<string, string>[]) {
      const answer = await raw('GET', '/__control/events', { host: own(), ...headers });
      expect(answer.status).toBe(200);
      expect(answer.headers['access-control-allow-origin']).toBeUndefined();
    }
    // Documents and streams keep them, for a dev server on another port.
    const document = await raw('GET', VERSION, { host: own(), origin: 'http://localhost:8081' });
    expect(document.headers['access-control-allow-origin']).toBe('*');
  });

  (external ? it : it.skip)('listens on loopback unless told otherwise', async () => {
    // Port 0 lets the system pick a free port, so this server does not collide with the shared
    // one. No host is given, which is the case under test.
    const closed = await startBroadcaster({ port: 0 });
    try {
      // The connection itself must fail. The loopback request on the next line shows that the
      // server was running, so the failure comes from the address.
      await expect(fetch(`http://${external}:${closed.port}${VERSION}`)).rejects.toThrow();
      expect((await fetch(`http://127.0.0.1:${closed.port}${VERSION}`)).status).toBe(200);
    } finally {
      await closed.close();
    }
  });

  (external ? it : it.skip)('refuses control requests that come from another address', async () => {
    // Listening on every interface opens the documents and streams to the network, but control
    // requests must still come from this machine's loopback address.
    const open = await startBroadcaster({ port: 0, host: '0.0.0.0' });
    try {
      // The external address is used as both destination and Host, so this request does not look
      // local to the server, although it comes from the same machine.
      const outside = await fetch(`http://${external}:${open.port}/__control/events`);
      expect(outside.status).toBe(403);
      const documents = await fetch(`http://${external}:${open.port}${VERSION}`);
      expect(documents.status).toBe(200);
      const inside = await fetch(`http://127.0.0.1:${open.port}/__control/events`);
      expect(inside.status).toBe(200);
    } finally {
      await open.close();
    }
  });
});
