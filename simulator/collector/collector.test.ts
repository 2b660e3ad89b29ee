/*
 * Runs the real Snowplow tracker core against a live broadcaster and checks what its collector
 * kept. Payloads built by the tracker travel as GET requests to the collector's pixel address, and
 * the tests read the decoded events back through the control interface. One server serves the
 * whole run, and its event list is emptied before each test, so a test sees just its own events.
 * The last test calls the Base64url decoder directly, without a request.
 */
import {
  buildPageView,
  buildSelfDescribingEvent,
  trackerCore,
  type PayloadBuilder,
} from '@snowplow/tracker-core';

import { startHarness, type Harness } from '../testing/harness';
import type { CollectedEvent } from './snowplow';
import { decodeBase64Url } from './snowplow';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());
// Emptying the list also restarts the numbering, because the collector takes the next number from
// the last event it holds. The arrival-order test depends on this when it expects 1, 2, 3.
beforeEach(() => h.control('DELETE', 'events'));

/** Sends what a Snowplow tracker builds, as one GET to "/i" with every field in the query. */
async function sendTracked(build: (core: ReturnType<typeof trackerCore>) => void): Promise<number> {
  // The loop below runs as soon as build returns, so this relies on the tracker calling back
  // before track returns.
  const payloads: Record<string, unknown>[] = [];
  // With base64 on, the tracker writes contexts into cx and self-describing events into ue_px,
  // instead of the plain co and ue_pr.
  const core = trackerCore({
    base64: true,
    callback: (pb: PayloadBuilder) => payloads.push(pb.build()),
  });
  core.setPlatform('mobile');
  core.setTrackerVersion('node-0.0.1');
  core.setTrackerNamespace('orlu-tracker');
  core.setAppId('orlu.kelo');
  core.setLang('zh-HK');
  build(core);
  // Stays 0 when the tracker built nothing, so expecting 200 also proves that a payload was sent.
  // With several payloads the last status wins.
  let status = 0;
  for (const payload of payloads) {
    const query = new URLSearchParams(Object.entries(payload).map(([k, v]) => [k, String(v)]));
    const answer = await h.get(`/collector/i?${query}`, {
      headers: { 'User-Agent': 'ORLU test agent' },
    });
    status = answer.status;
    expect(answer.contentType).toBe('image/gif');
  }
  return status;
}

async function events(): Promise<CollectedEvent[]> {
  return ((await h.control('GET', 'events')) as { events: CollectedEvent[] }).events;
}

describe('collector', () => {
  it('decodes a page view with its Base64url context', async () => {
    const context = {
      schema: 'orlu/grouping/jsonschema/2-0-0',
      data: { source: 'mobile', cg_n: 'kelo', cg_s: 'PageProg' },
    };
    expect(
      await sendTracked((core) =>
        core.track(
          buildPageView({
            pageUrl: 'http://vazivezo_android/page/archive/c2/list',
            pageTitle: '節目 & 重溫',
          }),
          [context],
        ),
      ),
    ).toBe(200);
    const [event] = await events();
    expect(event?.fields).toMatchObject({
      e: 'pv',
      url: 'http://vazivezo_android/page/archive/c2/list',
      page: '節目 & 重溫',
      p: 'mobile',
      tv: 'node-0.0.1',
      tna: 'orlu-tracker',
      aid: 'orlu.kelo',
      lang: 'zh-HK',
    });
    // The tracker makes a fresh UUID for each event, so only its shape can be checked.
    expect(event?.fields.eid).toMatch(/^[0-9a-f-]{36}$/);
    // The tracker wraps the contexts it is given in an envelope of its own, and the collector
    // keeps that envelope.
    expect(event?.context).toEqual({
      schema: 'iglu:com.snowplowanalytics.snowplow/contexts/jsonschema/1-0-0',
      data: [context],
    });
    expect(event?.userAgent).toBe('ORLU test agent');
    expect(event?.errors).toEqual([]);
  });

  it('decodes an error event carried in ue_px', async () => {
    const data = {
      programmingLanguage: 'JAVASCRIPT',
      message: 'boom',
      stackTrace: null,
      lineNumber: null,
      lineColumn: null,
      fileName: '',
    };
    await sendTracked((core) =>
      core.track(
        buildSelfDescribingEvent({
          event: {
            schema: 'iglu:com.snowplowanalytics.snowplow/application_error/jsonschema/1-0-1',
            data,
          },
        }),
      ),
    );
    const [event] = await events();
    expect(event?.fields.e).toBe('ue');
    expect(event?.unstructEvent).toEqual({
      schema: 'iglu:com.snowplowanalytics.snowplow/unstruct_event/jsonschema/1-0-0',
      data: {
        schema: 'iglu:com.snowplowanalytics.snowplow/application_error/jsonschema/1-0-1',
        data,
      },
    });
  });

  it('keeps events in arrival order, keeps undecodable ones with the reason, and forgets them on request', async () => {
    await h.get('/collector/i?e=pv&url=a');
    // The percent signs fail the decoder's alphabet check, while the next request is valid
    // Base64url whose text fails in JSON.parse. Both reasons carry the cx prefix.
    await h.get('/collector/i?e=pv&url=b&cx=%%%not-base64');
    await h.get(`/collector/i?e=pv&url=c&cx=${Buffer.from('{not json').toString('base64url')}`);
    const kept = await events();
    expect(kept.map((e) => [e.seq, e.fields.url])).toEqual([
      [1, 'a'],
      [2, 'b'],
      [3, 'c'],
    ]);
    expect(kept[1]?.errors).toEqual([expect.stringMatching(/^cx: /)]);
    expect(kept[2]?.errors).toEqual([expect.stringMatching(/^cx: /)]);
    await h.control('DELETE', 'events');
    expect(await events()).toEqual([]);
  });

  it('reads Base64url with and without padding', () => {
    const text = JSON.stringify({ a: '頁>?' });
    // The JSON is 13 bytes in UTF-8, so its Base64 is 20 characters ending in two padding signs.
    // Stripped to 18, the decoder adds (4 - 18 % 4) % 4 = 2 back; the padded form gets none.
    const encoded = Buffer.from(text).toString('base64');
    expect(
      decodeBase64Url(encoded.replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_')),
    ).toBe(text);
    expect(decodeBase64Url(encoded)).toBe(text);
  });
});
