/**
 * Requests sent before the app's code has been evaluated. Evaluating the page's script takes
 * longer than fetching the start-up documents from a nearby server, so they are asked for first
 * and the app's own first request for the same document takes the answer that is on its way.
 * An answer is taken once; one that nobody takes within the time limit is dropped.
 */

/** As long as an answer stays takeable: the time limit of a request. */
export const EARLY_ANSWER_LIFETIME_MS = 10000;

interface Early {
  answer: Promise<Response>;
  sentAt: number;
}

const early = new Map<string, Early>();

// Two requests are the same when their address and options are: a request with other headers
// (say, one that asks past the cache) must not be given an answer sent without them.
const keyOf = (url: string, init?: RequestInit) => `${url}\n${JSON.stringify(init ?? null)}`;

const now = () => Date.now();

interface PageRequest {
  url: string;
  init: RequestInit | null;
  answer: Promise<Response>;
  sentAt: number;
}

/**
 * The web build's page asks for the start-up documents as it loads the scripts, before they have
 * even arrived (scripts/startupPreloads.cjs), and leaves them here: a request sent early that the
 * page has sent already is taken from there instead of being sent twice.
 */
function takeFromPage(key: string): Early | undefined {
  const sent = (globalThis as { __startupRequests?: unknown }).__startupRequests;
  if (!Array.isArray(sent)) return undefined;
  const index = sent.findIndex(
    (r: Partial<PageRequest>) =>
      typeof r?.url === 'string' && keyOf(r.url, r.init ?? undefined) === key,
  );
  if (index < 0) return undefined;
  const [request] = sent.splice(index, 1) as PageRequest[];
  if (!(request?.answer instanceof Promise) || typeof request.sentAt !== 'number') return undefined;
  return { answer: request.answer, sentAt: request.sentAt };
}

export function sendEarly(url: string, init?: RequestInit): void {
  const fromPage = takeFromPage(keyOf(url, init));
  if (fromPage !== undefined) {
    early.set(keyOf(url, init), fromPage);
    return;
  }
  if (typeof fetch !== 'function') return;
  let answer: Promise<Response>;
  try {
    answer = fetch(url, init);
  } catch {
    return;
  }
  // Its failure belongs to whoever takes it; untaken, it is nobody's and must not be reported.
  answer.catch(() => undefined);
  early.set(keyOf(url, init), { answer, sentAt: now() });
}

/** The answer of the same request sent early, once, while it is fresh. */
export function takeEarly(url: string, init?: RequestInit): Promise<Response> | undefined {
  if (early.size === 0) return undefined;
  const key = keyOf(url, init);
  const entry = early.get(key);
  if (entry === undefined) return undefined;
  early.delete(key);
  return now() - entry.sentAt <= EARLY_ANSWER_LIFETIME_MS ? entry.answer : undefined;
}
