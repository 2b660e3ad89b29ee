/** The analytics collector: Snowplow GET "/i" (and the POST form, for completeness). */
import { CONTENT_TYPES, binaryReply, jsonReply, textReply } from '../http/reply';
import type { RequestContext, Route } from '../http/route';
import { decodeEvent, PIXEL_GIF } from './snowplow';

/** Old events are dropped beyond this many, so a long session cannot grow without bound. */
export const MAX_EVENTS = 10000;

/**
 * Numbers continue from the last kept event, not from the list's length, so they go on rising once
 * old events are dropped: with 1 to 10000 held, the next is 10001 and number 1 goes. An emptied
 * list starts again at 1.
 */
function keep(ctx: RequestContext, query: URLSearchParams): void {
  const { events } = ctx.state;
  const last = events[events.length - 1];
  const userAgent = ctx.req.headers['user-agent'];
  events.push(decodeEvent(query, (last?.seq ?? 0) + 1, new Date(ctx.now()), userAgent));
  if (events.length > MAX_EVENTS) events.splice(0, events.length - MAX_EVENTS);
}

export const routes: Route[] = [
  {
    path: '/collector/i',
    handle: (ctx) => {
      keep(ctx, ctx.query);
      // Without no-store, a client could answer a repeated address from its cache and the event
      // would not arrive.
      return binaryReply(PIXEL_GIF, CONTENT_TYPES.gif, { 'Cache-Control': 'no-store' });
    },
  },
  {
    method: 'POST',
    path: '/collector/com.snowplowanalytics.snowplow/tp2',
    handle: async (ctx) => {
      let payloads: unknown;
      try {
        payloads = (JSON.parse(await ctx.readBody()) as { data?: unknown }).data;
      } catch {
        // A body of JSON null lands here too, since reading data from it throws.
        return textReply('Bad Request', 400);
      }
      if (!Array.isArray(payloads)) return textReply('Bad Request', 400);
      for (const payload of payloads) {
        if (typeof payload !== 'object' || payload === null) continue;
        const query = new URLSearchParams();
        // Values become text, so both request forms share one decoder.
        for (const [key, value] of Object.entries(payload)) query.set(key, String(value));
        keep(ctx, query);
      }
      return jsonReply({ ok: true });
    },
  },
];
