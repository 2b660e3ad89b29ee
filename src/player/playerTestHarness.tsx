/* The player inside the stores it reads, against a scripted broadcaster and the service doubles. */
import { resetAppActivityDouble } from '../platform/appActivity/appActivity.double';
import { act, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ANALYTICS_BASE, PROGRAMME_API_BASE } from '../base/constants';
import { emitError, emitState, resetAudioDouble } from '../platform/audio/audio.double';
import { resetDialogsDouble } from '../platform/dialogs/dialogs.double';
import { resetNetworkDouble } from '../platform/network/network.double';
import { resetStorageDouble } from '../platform/storage/storage.double';
import { SnowplowContainer } from '../stores/analytics';
import {
  AppSettingContainer,
  type AppSettingDispatchContextValue,
  useAppSettingDispatchContext,
} from '../stores/appSetting';
import { I18nContainer, useI18nDispatchContext } from '../stores/i18n';
import { LiveScheduleContainer } from '../stores/liveSchedule';
import { connectionLost, fakeFetch } from '../test/network';
import type { LanguageTag } from '../feeds/languages';
import type { MetaInfo } from './programAndEpisodeDetail';
import { PlayerContainer } from './PlayerContainer';
import {
  type PlayerOperations,
  useMetaInfoContext,
  usePlayerDispatchContext,
  usePlayerStateContext,
  usePlayerUIStateContext,
} from './playerContext';
import type { PlayerState, PlayerUIState } from './playerState';

export const LIVE_SCHEDULE_PATH = '/assets/schedule/radio_live_kelo_v4.xml';
export const FEEDS = `${PROGRAMME_API_BASE}/apps/kelov2/feeds.php`;

// --- a scripted broadcaster ------------------------------------------------------------------

type Reply = () => Response | Promise<Response>;

/**
 * Shared by the whole module: `serve` adds routes, the replaced `fetch` reads them and records
 * each address it is asked for.
 */
export const broadcaster = {
  routes: [] as { matches: (url: string) => boolean; reply: Reply }[],
  requests: [] as string[],
};

/** Answers requests whose address contains `part` (the latest route wins). */
export function serve(part: string, reply: Reply) {
  // Goes to the front because the lookup takes the first match. At the end it would sit behind the
  // catch-all route of `resetBroadcaster` and never be reached.
  broadcaster.routes.unshift({ matches: (url) => url.includes(part), reply });
}

/**
 * Gives a function, not a Response, because a body can be read only once; each request needs a new
 * one.
 */
export const xml = (body: string) => () =>
  new Response(body, { headers: { 'content-type': 'text/xml; charset=utf-8' } });
export const playlist =
  (...lines: string[]) =>
  () =>
    new Response(lines.join('\n'), { headers: { 'content-type': 'audio/x-mpegurl' } });
/** A request that never answers (the request's own time limit ends it). */
/** The service reports "error" first and then the error, as both adapters do. */
export function failStream(error: Parameters<typeof emitError>[0] = {}) {
  emitState('error');
  emitError(error);
}

export const silence: Reply = () => new Promise<Response>(() => undefined);
/** A request that fails as with no connection. */
export { connectionLost };

export const requestsTo = (part: string) =>
  broadcaster.requests.filter((url) => url.includes(part));

/** The page addresses of the page views sent to the collector, in order. */
export function sentPageViews(): string[] {
  // `searchParams` decodes the values, so callers compare plain addresses. Other collector events
  // are dropped, and a page view without an address gives ''.
  return requestsTo(`${ANALYTICS_BASE}/i?`)
    .map((url) => new URL(url).searchParams)
    .filter((params) => params.get('e') === 'pv')
    .map((params) => params.get('url') ?? '');
}

/**
 * Values go into the XML unescaped, so a title with `&` or `<` must be escaped by the caller.
 */
export function liveScheduleXml(
  buildDate: string,
  items: { channel: string; pid: number | string; ptime: string; title?: string }[],
): string {
  const entries = items
    .map(
      (i) =>
        `<item><channel>${i.channel}</channel><pid>${i.pid}</pid><title>${i.title ?? 'Show'}</title>` +
        `<presenter> Host </presenter><ptime>${i.ptime}</ptime></item>`,
    )
    .join('');
  return `<rss><channel><lastBuildDate>${buildDate}</lastBuildDate>${entries}</channel></rss>`;
}

// --- the rendered player ---------------------------------------------------------------------

export interface PlayerProbe {
  state: PlayerState;
  ui: PlayerUIState;
  ops: PlayerOperations;
  meta: MetaInfo;
  settings: AppSettingDispatchContextValue;
  setLanguage(tag: LanguageTag): void;
}

/**
 * Empty until `Probe` renders, despite its type. Read fields through `probe` at the moment of use:
 * a `state` copied out earlier belongs to an older render.
 */
export const probe = {} as PlayerProbe;

function Probe() {
  const state = usePlayerStateContext();
  const ui = usePlayerUIStateContext();
  const ops = usePlayerDispatchContext();
  const meta = useMetaInfoContext();
  const settings = useAppSettingDispatchContext();
  const { setI18n } = useI18nDispatchContext();
  // Runs on every render and writes into the same object, so modules that imported `probe` see the
  // newest values.
  Object.assign(probe, { state, ui, ops, meta, settings, setLanguage: setI18n });
  return null;
}

/**
 * A container can read only the contexts above it, so the player stands innermost, below the
 * stores it uses.
 */
export function PlayerProviders({ children }: { children: ReactNode }) {
  return (
    <I18nContainer>
      <AppSettingContainer>
        <SnowplowContainer>
          <LiveScheduleContainer>
            <PlayerContainer>{children}</PlayerContainer>
          </LiveScheduleContainer>
        </SnowplowContainer>
      </AppSettingContainer>
    </I18nContainer>
  );
}

/** Lets every pending promise (requests, storage, service calls) settle. */
export async function settle() {
  await act(async () => {
    // Each turn lets the promises that are ready run, and a chain needs several turns. Timers do
    // not move here, and a chain longer than the 60 turns would still be unfinished.
    for (let i = 0; i < 60; i += 1) await Promise.resolve();
  });
}

export async function advance(ms: number) {
  // Needs Jest's fake timers to be switched on. `act` applies the state updates that the timers
  // cause.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
  // The last timers may have started promise chains, which get their turns here.
  await settle();
}

export function resetBroadcaster() {
  // Emptied in place, so references to the arrays stay valid.
  broadcaster.routes.length = 0;
  broadcaster.requests.length = 0;
  // Every string contains '', so this route matches all addresses. It must be added first: the two
  // later ones end up in front of it, as does whatever a test serves.
  serve(
    '',
    () => new Response('not found', { status: 404, headers: { 'content-type': 'text/plain' } }),
  );
  serve(ANALYTICS_BASE, () => new Response('', { headers: { 'content-type': 'image/gif' } }));
  serve(LIVE_SCHEDULE_PATH, xml(liveScheduleXml('Tue, 02 Jan 2024 23:30:00 +0800', [])));
}

/** Replaces `fetch` with the scripted broadcaster until the end of the test. */
export function installBroadcaster() {
  return fakeFetch(async (url) => {
    broadcaster.requests.push(url);
    const route = broadcaster.routes.find((r) => r.matches(url));
    if (!route) throw new Error(`no route for ${url}`);
    return route.reply();
  });
}

/** Renders the player and, unless told otherwise, loads the stored track as the start-up gate does. */
export async function renderPlayer({
  stored,
  load = true,
  children,
}: { stored?: Record<string, string>; load?: boolean; children?: ReactNode } = {}) {
  // Filled before rendering, so reads made on mount already find the stored values.
  resetStorageDouble(stored);
  const view = render(
    <PlayerProviders>
      <Probe />
      {children}
    </PlayerProviders>,
  );
  // Lets the work started on mount finish before the stored track is loaded.
  await settle();
  if (load) {
    await act(() => probe.ops.loadMetaInfoFromStorage());
    await settle();
  }
  return view;
}

/** Back to a fresh world: services that were never set up, no storage, a quiet broadcaster. */
export function resetWorld() {
  resetAppActivityDouble();
  resetAudioDouble();
  resetDialogsDouble();
  resetNetworkDouble();
  resetBroadcaster();
  for (const key of Object.keys(probe)) delete (probe as unknown as Record<string, unknown>)[key];
}
