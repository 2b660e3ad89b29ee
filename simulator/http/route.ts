import type { IncomingMessage } from 'node:http';

import type { World } from '../data/world';
import type { BroadcasterState } from '../control/state';
import type { Reply } from './reply';

/** Where each of the broadcaster's hosts lives on this server, as seen by the current request. */
export interface Bases {
  origin: string;
  api: string;
  cms: string;
  content: string;
  collector: string;
  web: string;
  streams: string;
}

export interface RequestContext {
  req: IncomingMessage;
  method: string;
  path: string;
  query: URLSearchParams;
  params: Record<string, string>;
  bases: Bases;
  world: World;
  state: BroadcasterState;
  /** The broadcaster's clock (injectable, so tests can pin "now"). */
  now(): number;
  readBody(): Promise<string>;
}

export type Handler = (ctx: RequestContext) => Reply | Promise<Reply>;

/** A document or stream at a fixed path or a path pattern (named groups become `params`). */
export interface Route {
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE';
  path: string | RegExp;
  handle: Handler;
}

/** One `action=` of the programme API's "/apps/kelov2/feeds.php". */
export interface FeedAction {
  action: string;
  handle: Handler;
}
