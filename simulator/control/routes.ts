/**
 * The control interface for tests, under "/__control" (answered on loopback connections only):
 * collected events, faults, the published version, the notices and the clock.
 */
import { jsonReply, textReply, type Reply } from '../http/reply';
import type { RequestContext, Route } from '../http/route';
import { validateFault } from './faults';
import {
  addFault,
  defaultVersionDocument,
  resetState,
  type InitialSettings,
  type Notice,
  type VersionDocument,
} from './state';

/**
 * Reads the request body as JSON. A blank or whitespace-only body counts as {}, so a POST without
 * a body reaches the handler's own checks instead of failing in JSON.parse. Malformed JSON throws,
 * which is why the handlers that call this are wrapped in guarded.
 */
async function jsonBody(ctx: RequestContext): Promise<unknown> {
  const text = await ctx.readBody();
  return text.trim() === '' ? {} : (JSON.parse(text) as unknown);
}

/**
 * Builds the 400 answer from whatever was thrown: the message of an Error, or the text form of any
 * other value.
 */
function badRequest(error: unknown): Reply {
  return jsonReply({ error: error instanceof Error ? error.message : String(error) }, 400);
}

/**
 * Narrows parsed JSON to a plain object. null and arrays both have typeof "object", so each needs
 * its own test here.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Copies the known fields into a new object, so extra properties in the request are dropped. All
 * six texts must be present, though an empty text passes. The dates are checked only for being
 * texts, not for their format.
 */
function validNotice(value: unknown): Notice {
  if (!isRecord(value)) throw new Error('a notice is an object');
  const text = (key: string): string => {
    const v = value[key];
    if (typeof v !== 'string') throw new Error(`notice.${key} must be a text`);
    return v;
  };
  const id = value.id;
  // Both kinds of id are kept as they came: 7 stays a number and "7" stays a text.
  if (typeof id !== 'number' && typeof id !== 'string')
    throw new Error('notice.id must be a number or a text');
  return {
    id,
    start_date: text('start_date'),
    end_date: text('end_date'),
    title_eng: text('title_eng'),
    message_eng: text('message_eng'),
    title_chi: text('title_chi'),
    message_chi: text('message_chi'),
  };
}

/** Accepts { version } (both platforms) and/or any part of the version document. */
function mergeVersion(current: VersionDocument, body: Record<string, unknown>): VersionDocument {
  // Works on a deep copy, because the assignments below reach into the nested platform objects and
  // would otherwise change the current document.
  const next = structuredClone(current);
  // The shared version goes in first so that a platform's own entry can override it: { version:
  // "3.0.0", iOS: { version: "3.1.0" } } gives android 3.0.0 and iOS 3.1.0. Fields that are absent
  // or of the wrong type are passed over without an error and keep their current value.
  if (typeof body.version === 'string') {
    next.android.version = body.version;
    next.iOS.version = body.version;
  }
  for (const platform of ['android', 'iOS'] as const) {
    const part = body[platform];
    if (isRecord(part)) {
      if (typeof part.version === 'string') next[platform].version = part.version;
      if (typeof part.updateLink === 'string') next[platform].updateLink = part.updateLink;
    }
  }
  const web = body.web;
  // The default document has no web entry, so this creates one; it then stays through later merges
  // until the version is deleted or the state is reset.
  if (isRecord(web) && typeof web.version === 'string') next.web = { version: web.version };
  if (typeof body.message_en === 'string') next.message_en = body.message_en;
  if (typeof body.message_zh === 'string') next.message_zh = body.message_zh;
  return next;
}

/**
 * The handlers close over the initial settings, because the reset and the DELETE routes for
 * version and notices return to them rather than to fixed defaults.
 */
export function controlRoutes(initial: InitialSettings): Route[] {
  // Wraps the handlers that read input, turning anything they throw, from bad JSON to a failed
  // check, into a 400 answer.
  const guarded =
    (handle: (ctx: RequestContext) => Promise<Reply> | Reply) =>
    async (ctx: RequestContext): Promise<Reply> => {
      try {
        // The await matters: returning the bare promise would let a rejection leave this function
        // without passing through the catch.
        return await handle(ctx);
      } catch (error) {
        return badRequest(error);
      }
    };
  return [
    {
      method: 'GET',
      path: '/__control/events',
      handle: (ctx) => jsonReply({ events: ctx.state.events }),
    },
    {
      method: 'DELETE',
      path: '/__control/events',
      handle: (ctx) => {
        // Empties the existing array in place, so other holders of the same array also see it
        // cleared.
        ctx.state.events.length = 0;
        return jsonReply({ events: [] });
      },
    },
    {
      method: 'GET',
      path: '/__control/requests',
      handle: (ctx) => jsonReply({ requests: ctx.state.feedRequests }),
    },
    {
      method: 'POST',
      path: '/__control/reset',
      handle: (ctx) => {
        // Overwrites the fields of the same state object, so references to that object stay valid.
        // Startup faults are added again with ids from 1, and the clock offset returns to 0.
        resetState(ctx.state, initial);
        return jsonReply({ ok: true });
      },
    },
    {
      method: 'GET',
      path: '/__control/faults',
      handle: (ctx) => jsonReply({ faults: ctx.state.faults }),
    },
    {
      method: 'POST',
      path: '/__control/faults',
      handle: guarded(async (ctx) => {
        const body = await jsonBody(ctx);
        // Takes one fault or a list. The whole list is validated before the first fault is added,
        // so one bad entry leaves the state as it was.
        const specs = (Array.isArray(body) ? body : [body]).map(validateFault);
        const added = specs.map((spec) => addFault(ctx.state, spec));
        return jsonReply({ faults: added });
      }),
    },
    {
      method: 'DELETE',
      path: '/__control/faults',
      handle: (ctx) => {
        ctx.state.faults = [];
        return jsonReply({ faults: [] });
      },
    },
    {
      method: 'DELETE',
      path: /^\/__control\/faults\/(?<id>\d{1,9})$/,
      handle: (ctx) => {
        const before = ctx.state.faults.length;
        // The id arrives as text from the path and is converted to compare with the numeric ids.
        // An unchanged length afterwards means nothing matched, hence the 404.
        ctx.state.faults = ctx.state.faults.filter((f) => f.id !== Number(ctx.params.id));
        return before === ctx.state.faults.length
          ? textReply('No such fault', 404)
          : jsonReply({ faults: ctx.state.faults });
      },
    },
    { method: 'GET', path: '/__control/version', handle: (ctx) => jsonReply(ctx.state.version) },
    {
      method: 'POST',
      path: '/__control/version',
      handle: guarded(async (ctx) => {
        const body = await jsonBody(ctx);
        if (!isRecord(body)) throw new Error('expected an object');
        // mergeVersion returns a new document, so the old one is replaced whole and the answer
        // shows the merged result. An empty body changes nothing.
        ctx.state.version = mergeVersion(ctx.state.version, body);
        return jsonReply(ctx.state.version);
      }),
    },
    {
      method: 'DELETE',
      path: '/__control/version',
      handle: (ctx) => {
        // With no appVersion in the initial settings, the undefined argument selects
        // DEFAULT_APP_VERSION.
        ctx.state.version = defaultVersionDocument(initial.appVersion);
        return jsonReply(ctx.state.version);
      },
    },
    {
      method: 'POST',
      path: '/__control/notices',
      handle: guarded(async (ctx) => {
        const body = await jsonBody(ctx);
        // Accepts a bare list or the { special_notice } wrapper, which is also the form of the
        // answer. Anything else becomes undefined and is rejected below.
        const list = Array.isArray(body) ? body : isRecord(body) ? body.special_notice : undefined;
        if (!Array.isArray(list))
          throw new Error('expected a list of notices or { special_notice: [...] }');
        // Replaces the earlier notices rather than adding to them; if one entry fails, the
        // assignment is not reached and the old ones stay. An empty list means no notices, unlike
        // undefined, which stands for the broadcaster's own.
        ctx.state.notices = list.map(validNotice);
        return jsonReply({ special_notice: ctx.state.notices });
      }),
    },
    {
      method: 'DELETE',
      path: '/__control/notices',
      handle: (ctx) => {
        // May well be undefined, which brings back the broadcaster's own notices.
        ctx.state.notices = initial.notices;
        return jsonReply({ ok: true });
      },
    },
    {
      method: 'POST',
      path: '/__control/clock',
      handle: guarded(async (ctx) => {
        const body = await jsonBody(ctx);
        if (!isRecord(body)) throw new Error('expected an object');
        // offsetMs sets the offset outright, may be negative, and wins when both fields are given.
        // The finite check is needed even for parsed JSON, since 1e999 reads as Infinity.
        if (typeof body.offsetMs === 'number' && Number.isFinite(body.offsetMs)) {
          ctx.state.clockOffsetMs = body.offsetMs;
        } else if (typeof body.at === 'string' && !Number.isNaN(Date.parse(body.at))) {
          // Adds the distance from the current "now" to the wanted time, relying on ctx.now()
          // already including the old offset. With an offset of 1000 and a target 5000 ms ahead of
          // "now", the new offset is 6000.
          ctx.state.clockOffsetMs += Date.parse(body.at) - ctx.now();
        } else {
          throw new Error('expected { offsetMs: number } or { at: "ISO date-time" }');
        }
        return jsonReply({
          now: new Date(ctx.now()).toISOString(),
          offsetMs: ctx.state.clockOffsetMs,
        });
      }),
    },
    {
      method: 'DELETE',
      path: '/__control/clock',
      handle: (ctx) => {
        ctx.state.clockOffsetMs = 0;
        return jsonReply({ now: new Date(ctx.now()).toISOString(), offsetMs: 0 });
      },
    },
  ];
}
