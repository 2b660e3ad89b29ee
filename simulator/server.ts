/**
 * The built-in broadcaster: one HTTP server for the programme API, the CMS and content hosts, the
 * streams, the analytics collector and the web app itself, with a control interface for tests.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import type { FaultSpec } from './control/faults';
import { DEFAULT_DELAY_MS, faultApplies, malform } from './control/faults';
import { controlRoutes } from './control/routes';
import {
  createState,
  type BroadcasterState,
  type InitialSettings,
  type Notice,
} from './control/state';
import { buildWorld, withHistoryDays } from './data/world';
import { actions, FEEDS_PATH, routes } from './documents';
import { basesFor, requestOrigin } from './http/bases';
import { encodeBody } from './http/compression';
import { htmlReply, textReply, xmlError, type Reply } from './http/reply';
import type { FeedAction, RequestContext, Route } from './http/route';
import { createRouter } from './http/router';
import { serveStatic } from './http/static';

export interface BroadcasterOptions {
  /** 0 picks a free port. Default 8080. */
  port?: number;
  /** Interface to listen on; loopback by default ("0.0.0.0" opens it to the network). */
  host?: string;
  /** The web app's build folder, served for every path the broadcaster does not own. */
  webRoot?: string;
  /** Seed of the generated catalogue. Default 1. */
  seed?: number;
  /** The clock, in milliseconds since 1970 (tests pin it). Default Date.now. */
  now?: () => number;
  appVersion?: string;
  notices?: Notice[];
  faults?: FaultSpec[];
  /**
   * Days of episodes of the daily programmes named (programme id → days), in place of their
   * generated 3 to 10 weeks: a programme with hundreds of episodes, for the long lists.
   */
  historyDays?: Record<number, number>;
}

export interface Broadcaster {
  url: string;
  port: number;
  state: BroadcasterState;
  close(): Promise<void>;
}

export const DEFAULT_SEED = 1;

// Enough for a test's journey; older addresses are let go.
const MAX_FEED_REQUESTS = 1000;
const MAX_BODY_BYTES = 1 << 20;
const BROADCASTER_PREFIXES = [
  '/api/',
  '/cms/',
  '/content/',
  '/collector/',
  '/streams/',
  '/web/',
  '/__control/',
];

export const DEFAULT_HOST = '127.0.0.1';

export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return v4 === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}

/**
 * Whether a Host header names this server on loopback: localhost, 127.0.0.0/8 or [::1], with the
 * server's port. Any other name may be a page's own domain rebound to loopback.
 */
export function isLoopbackHost(host: string | undefined, port: number): boolean {
  if (!host) return false;
  const m = /^(\[::1\]|localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3})(?::(\d{1,5}))?$/i.exec(host);
  if (!m) return false;
  return Number(m[2] ?? 80) === port;
}

/**
 * Whether a control request may be answered: from loopback, to a loopback name of this server, and
 * from no web page but one of the server's own (a page of another origin must neither read nor
 * change anything, whatever the browser lets through without asking).
 */
export function controlRequestAllowed(req: IncomingMessage, port: number): boolean {
  if (!isLoopback(req.socket.remoteAddress)) return false;
  const host = req.headers.host;
  if (!isLoopbackHost(host, port)) return false;
  const origin = req.headers.origin;
  return origin === undefined || origin.toLowerCase() === `http://${host}`.toLowerCase();
}

/** The host part of the server's own address: a specific interface when one was given. */
function displayHost(host: string | undefined): string {
  if (!host || host === '0.0.0.0' || host === '::') return 'localhost';
  return host.includes(':') ? `[${host}]` : host;
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new Error('request body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function feedsRoute(table: readonly FeedAction[]): Route {
  const byName = new Map(table.map((a) => [a.action, a]));
  return {
    path: FEEDS_PATH,
    handle: (ctx) => {
      const name = ctx.query.get('action') ?? '';
      const action = byName.get(name);
      if (!action)
        return xmlError(
          400,
          'unknown_action',
          name === '' ? 'action is missing' : `unknown action: ${name}`,
        );
      return action.handle(ctx);
    },
  };
}

/** Byte ranges for the clips' video, which browsers ask for piecemeal. */
function applyRange(req: IncomingMessage, reply: Reply): Reply {
  const range = req.headers.range;
  if (!range || reply.status !== 200 || reply.kind !== 'binary' || typeof reply.body === 'string')
    return reply;
  const m = /^bytes=(\d*)-(\d*)$/.exec(range.trim());
  const size = reply.body.length;
  if (!m || (m[1] === '' && m[2] === '')) return reply;
  let start = m[1] === '' ? size - Number(m[2]) : Number(m[1]);
  let end = m[1] === '' || m[2] === '' ? size - 1 : Number(m[2]);
  start = Math.max(0, start);
  end = Math.min(size - 1, end);
  if (start > end) {
    return {
      ...reply,
      status: 416,
      body: Buffer.alloc(0),
      headers: { ...reply.headers, 'Content-Range': `bytes */${size}` },
    };
  }
  return {
    ...reply,
    status: 206,
    body: reply.body.subarray(start, end + 1),
    headers: { ...reply.headers, 'Content-Range': `bytes ${start}-${end}/${size}` },
  };
}

/**
 * The headers of the reply and the first half of its body (sent uncompressed, without a length),
 * then nothing until `holdMs` have passed: a server that stalls mid-answer.
 */
async function sendStalled(
  res: ServerResponse,
  reply: Reply,
  hold: (ms: number) => Promise<void>,
  holdMs: number,
): Promise<void> {
  const body = typeof reply.body === 'string' ? Buffer.from(reply.body, 'utf8') : reply.body;
  const headers: Record<string, string | number> = { ...reply.headers };
  if (reply.contentType !== undefined) headers['Content-Type'] = reply.contentType;
  res.writeHead(reply.status, headers);
  const half = Math.floor(body.length / 2);
  res.write(body.subarray(0, half));
  await hold(holdMs);
  if (!res.destroyed) res.end(body.subarray(half));
}

function send(req: IncomingMessage, res: ServerResponse, reply: Reply): void {
  const encoded = encodeBody(
    typeof reply.body === 'string' ? Buffer.from(reply.body, 'utf8') : reply.body,
    reply.contentType,
    reply.status,
    req.headers['accept-encoding'],
  );
  const body = encoded.body;
  const headers: Record<string, string | number> = {
    ...reply.headers,
    ...encoded.headers,
    'Content-Length': body.length,
  };
  if (reply.kind === 'binary') headers['Accept-Ranges'] = 'bytes';
  if (reply.contentType !== undefined) headers['Content-Type'] = reply.contentType;
  res.writeHead(reply.status, headers);
  res.end(req.method === 'HEAD' ? undefined : body);
}

export async function startBroadcaster(opts: BroadcasterOptions = {}): Promise<Broadcaster> {
  const world = withHistoryDays(buildWorld(opts.seed ?? DEFAULT_SEED), opts.historyDays ?? {});
  const initial: InitialSettings = {
    appVersion: opts.appVersion,
    notices: opts.notices,
    faults: opts.faults,
  };
  const state = createState(initial);
  const clock = opts.now ?? Date.now;
  const now = (): number => clock() + state.clockOffsetMs;
  const route = createRouter([...routes, feedsRoute(actions)]);
  const control = createRouter(controlRoutes(initial));
  const pendingDelays = new Set<NodeJS.Timeout>();
  const sockets = new Set<Socket>();
  let port = 0;

  const sleep = (ms: number): Promise<void> =>
    new Promise((resolve) => {
      const timer = setTimeout(() => {
        pendingDelays.delete(timer);
        resolve();
      }, ms);
      pendingDelays.add(timer);
    });

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    const target = req.url ?? '/';
    const q = target.indexOf('?');
    const path = q < 0 ? target : target.slice(0, q);
    const search = q < 0 ? '' : target.slice(q + 1);

    const isControl = path === '/__control' || path.startsWith('/__control/');
    if (isControl && !controlRequestAllowed(req, port)) {
      send(req, res, textReply('The control interface answers this machine only.', 403));
      return;
    }

    // Documents and streams may be read by a dev server's page on another port; the control
    // interface sends no such headers, so no other page can read it.
    if (!isControl) {
      res.setHeader('Access-Control-Allow-Origin', '*');
      res.setHeader('Access-Control-Expose-Headers', 'Content-Type, Content-Length, Content-Range');
    }
    if (method === 'OPTIONS' && !isControl) {
      res.writeHead(204, {
        'Access-Control-Allow-Methods': 'GET, HEAD, POST, DELETE, OPTIONS',
        'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? '*',
        'Access-Control-Max-Age': '600',
      });
      res.end();
      return;
    }

    const ctx: RequestContext = {
      req,
      method,
      path,
      query: new URLSearchParams(search),
      params: {},
      bases: basesFor(requestOrigin(req, `${displayHost(opts.host)}:${port}`)),
      world,
      state,
      now,
      readBody: () => readBody(req),
    };

    if (path === FEEDS_PATH) {
      state.feedRequests.push(target);
      if (state.feedRequests.length > MAX_FEED_REQUESTS) state.feedRequests.shift();
    }

    const fault = isControl ? undefined : state.faults.find((f) => faultApplies(f, path, search));
    if (fault) {
      fault.hits += 1;
      if (fault.times !== undefined) {
        fault.times -= 1;
        if (fault.times <= 0) state.faults = state.faults.filter((f) => f !== fault);
      }
      switch (fault.mode) {
        case 'drop':
          req.socket.destroy();
          return;
        case 'delay':
          await sleep(fault.delayMs ?? DEFAULT_DELAY_MS);
          if (res.destroyed) return;
          break;
        case 'http500':
          send(
            req,
            res,
            htmlReply(
              '<!DOCTYPE html><html><body><h1>500 Internal Server Error</h1></body></html>',
              500,
            ),
          );
          return;
        case 'deadStream':
        case 'segment404':
          send(req, res, { status: 404, kind: 'text', body: '' });
          return;
        default:
          break;
      }
    }

    const found = (isControl ? control : route)(method, path);
    let reply: Reply;
    if (found === 'wrongMethod') {
      reply = textReply('Method Not Allowed', 405);
    } else if (found) {
      ctx.params = found.params;
      reply = await found.route.handle(ctx);
    } else if (isControl) {
      reply = textReply('Not Found', 404);
    } else if (path.startsWith('/api/')) {
      reply = xmlError(404, 'not_found', `no document at ${path}`);
    } else if (BROADCASTER_PREFIXES.some((prefix) => path.startsWith(prefix))) {
      reply = textReply('Not Found', 404);
    } else if (method === 'GET' || method === 'HEAD') {
      reply = await serveStatic(opts.webRoot, path);
    } else {
      reply = textReply('Method Not Allowed', 405);
    }

    if (fault) {
      const body = typeof reply.body === 'string' ? reply.body : reply.body.toString('utf8');
      if (fault.mode === 'wrongType')
        reply = { ...reply, contentType: fault.contentType ?? 'text/html; charset=utf-8' };
      if (fault.mode === 'noType') reply = { ...reply, contentType: undefined };
      if (fault.mode === 'malformed') reply = { ...reply, body: malform(body, reply.kind) };
      if (fault.mode === 'empty') reply = { ...reply, body: '' };
      if (fault.mode === 'stallBody') {
        await sendStalled(res, reply, sleep, fault.delayMs ?? DEFAULT_DELAY_MS);
        return;
      }
    }
    send(req, res, applyRange(req, reply));
  }

  const server = createServer((req, res) => {
    req.on('error', () => undefined);
    res.on('error', () => undefined);
    handle(req, res).catch(() => {
      // A fault in one document must not take the broadcaster down; the client gets a plain 500.
      if (!res.headersSent && !res.destroyed)
        send(req, res, textReply('Internal Server Error', 500));
      else res.destroy();
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 8080, opts.host ?? DEFAULT_HOST, () => {
      server.off('error', reject);
      resolve();
    });
  });
  port = (server.address() as AddressInfo).port;

  return {
    url: `http://${displayHost(opts.host)}:${port}`,
    port,
    state,
    close: () =>
      new Promise<void>((resolve) => {
        for (const timer of pendingDelays) clearTimeout(timer);
        pendingDelays.clear();
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
