/** Everything about the broadcaster that changes while it runs: settings, faults, collected events. */
import type { CollectedEvent } from '../collector/snowplow';
import type { Fault, FaultSpec } from './faults';

export const DEFAULT_APP_VERSION = '2.0.10';

export interface PlatformVersion {
  version: string;
  updateLink: string;
}

export interface VersionDocument {
  android: PlatformVersion;
  iOS: PlatformVersion;
  /** The deployed web build's version, published only when a test asks for it. */
  web?: { version: string };
  message_en: string;
  message_zh: string;
}

export interface Notice {
  id: number | string;
  start_date: string;
  end_date: string;
  title_eng: string;
  message_eng: string;
  title_chi: string;
  message_chi: string;
}

export interface BroadcasterState {
  version: VersionDocument;
  /** Notices set by a test; undefined means the broadcaster's own, dated around today. */
  notices: Notice[] | undefined;
  faults: Fault[];
  events: CollectedEvent[];
  /** Addresses of the programme API requests, as they arrived (the latest ones). */
  feedRequests: string[];
  /** Added to the clock, so a test can move the broadcaster's "now". */
  clockOffsetMs: number;
  nextFaultId: number;
}

export function defaultVersionDocument(version = DEFAULT_APP_VERSION): VersionDocument {
  return {
    android: { version, updateLink: 'market://details?id=orlu.kelo' },
    iOS: { version, updateLink: 'itms-apps://itunes.apple.com/app/id1000000000' },
    message_en: 'A new version of ORLU Radio is available. Please update the app to continue.',
    message_zh: 'ORLU Radio 已推出新版本，請更新應用程式以繼續使用。',
  };
}

export interface InitialSettings {
  appVersion?: string;
  notices?: Notice[];
  faults?: FaultSpec[];
}

export function createState(initial: InitialSettings = {}): BroadcasterState {
  const state: BroadcasterState = {
    version: defaultVersionDocument(initial.appVersion),
    notices: initial.notices,
    faults: [],
    events: [],
    feedRequests: [],
    clockOffsetMs: 0,
    nextFaultId: 1,
  };
  for (const spec of initial.faults ?? []) addFault(state, spec);
  return state;
}

export function addFault(state: BroadcasterState, spec: FaultSpec): Fault {
  const fault: Fault = { ...spec, id: state.nextFaultId, hits: 0 };
  state.nextFaultId += 1;
  state.faults.push(fault);
  return fault;
}

export function resetState(state: BroadcasterState, initial: InitialSettings = {}): void {
  const fresh = createState(initial);
  Object.assign(state, fresh);
}
