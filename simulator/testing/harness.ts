/**
 * Tests start a real broadcaster on a free port with a clock they control, and read its answers
 * with the app's own decoder and feed-tree readers.
 */
import { parseXml } from '../../src/feeds/xml';
import type { FeedNode } from '../../src/feeds/feedTree';
import { startBroadcaster, type Broadcaster, type BroadcasterOptions } from '../server';

export interface Answer {
  status: number;
  contentType: string | null;
  headers: Headers;
  text: string;
  bytes: Buffer;
}

export interface Harness {
  url: string;
  broadcaster: Broadcaster;
  /** Pins the broadcaster's clock at this instant. */
  setTime(at: string | number): void;
  now(): number;
  get(path: string, init?: RequestInit): Promise<Answer>;
  /** GET and decode as the app does: by content type, XML in the compact mapping, JSON as is. */
  feed(path: string): Promise<FeedNode>;
  control(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<unknown>;
  close(): Promise<void>;
}

export async function startHarness(
  opts: Omit<BroadcasterOptions, 'now' | 'port'> & { at?: string | number } = {},
): Promise<Harness> {
  // The real clock unless a test pins it.
  let time = opts.at === undefined ? undefined : new Date(opts.at).getTime();
  const clock = (): number => time ?? Date.now();
  const broadcaster = await startBroadcaster({
    host: '127.0.0.1',
    ...opts,
    port: 0,
    now: clock,
  });
  const get = async (path: string, init?: RequestInit): Promise<Answer> => {
    const res = await fetch(`${broadcaster.url}${path}`, init);
    const bytes = Buffer.from(await res.arrayBuffer());
    return {
      status: res.status,
      contentType: res.headers.get('content-type'),
      headers: res.headers,
      text: bytes.toString('utf8'),
      bytes,
    };
  };
  return {
    url: broadcaster.url,
    broadcaster,
    setTime(at) {
      time = new Date(at).getTime();
    },
    now: clock,
    get,
    async feed(path) {
      const answer = await get(path);
      const type = answer.contentType ?? '';
      if (type.includes('xml')) return parseXml(answer.text);
      if (type.includes('json')) return JSON.parse(answer.text) as FeedNode;
      throw new Error(`Unexpected data: ${answer.text.slice(0, 200)}`);
    },
    async control(method, path, body) {
      const answer = await get(`/__control/${path}`, {
        method,
        headers: body === undefined ? undefined : { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      if (answer.status >= 400)
        throw new Error(`control ${method} ${path}: ${answer.status} ${answer.text}`);
      return JSON.parse(answer.text) as unknown;
    },
    close: () => broadcaster.close(),
  };
}

export const FEEDS = '/api/apps/kelov2/feeds.php';
