/** Faults a test (or a curious developer) can put on any path of the broadcaster. */

export const FAULT_MODES = [
  'delay',
  'drop',
  'http500',
  'wrongType',
  'noType',
  'malformed',
  'empty',
  'deadStream',
  'segment404',
  'stallBody',
] as const;
export type FaultMode = (typeof FAULT_MODES)[number];

export interface FaultSpec {
  /**
   * Glob over the request's path and query ("*" matches any run of characters), e.g.
   * "/api/assets/schedule/*" or "*action=get_clips*". A pattern without "?" also matches the path alone.
   */
  pattern: string;
  mode: FaultMode;
  /**
   * delay: how long to wait before answering; stallBody: how long to hold the rest of the body
   * after the headers and its first half (default 12 000 ms, beyond the app's 10 s limit).
   */
  delayMs?: number;
  /** wrongType: the content type to send instead (default "text/html; charset=utf-8"). */
  contentType?: string;
  /** segment404: the first segment number (media sequence, or index in an episode) that fails. */
  fromSegment?: number;
  /** Apply this many times, then forget the fault; unlimited when absent. */
  times?: number;
}

export interface Fault extends FaultSpec {
  id: number;
  hits: number;
}

export const DEFAULT_DELAY_MS = 12000;

function globToRegExp(glob: string): RegExp {
  const escaped = glob.replace(/[.+^${}()|[\]\\?]/g, '\\$&').replace(/\*/g, '.*');
  return new RegExp(`^${escaped}$`, 's');
}

export function faultMatches(fault: FaultSpec, path: string, search: string): boolean {
  const re = globToRegExp(fault.pattern);
  if (re.test(search ? `${path}?${search}` : path)) return true;
  return !fault.pattern.includes('?') && re.test(path);
}

/** The segment number in a segment address ("seg-123.ts"), if it is one. */
export function segmentNumber(path: string): number | undefined {
  const m = /\/seg-(\d{1,15})\.ts$/.exec(path);
  return m ? Number(m[1]) : undefined;
}

/** Whether the fault takes effect on this request (segment404 only on segments from its number on). */
export function faultApplies(fault: FaultSpec, path: string, search: string): boolean {
  if (!faultMatches(fault, path, search)) return false;
  if (fault.mode !== 'segment404') return true;
  const n = segmentNumber(path);
  return n !== undefined && n >= (fault.fromSegment ?? 0);
}

/** Checks a fault given by a test or on the command line; throws with a readable message. */
export function validateFault(value: unknown): FaultSpec {
  if (typeof value !== 'object' || value === null) throw new Error('a fault is an object');
  const v = value as Record<string, unknown>;
  if (typeof v.pattern !== 'string' || v.pattern === '')
    throw new Error('fault.pattern must be a text');
  if (typeof v.mode !== 'string' || !(FAULT_MODES as readonly string[]).includes(v.mode)) {
    throw new Error(`fault.mode must be one of ${FAULT_MODES.join(', ')}`);
  }
  const spec: FaultSpec = { pattern: v.pattern, mode: v.mode as FaultMode };
  const number = (key: 'delayMs' | 'fromSegment' | 'times'): void => {
    const n = v[key];
    if (n === undefined) return;
    if (typeof n !== 'number' || !Number.isFinite(n) || n < 0)
      throw new Error(`fault.${key} must be a number ≥ 0`);
    spec[key] = n;
  };
  number('delayMs');
  number('fromSegment');
  number('times');
  if (v.contentType !== undefined) {
    if (typeof v.contentType !== 'string') throw new Error('fault.contentType must be a text');
    spec.contentType = v.contentType;
  }
  return spec;
}

/**
 * The command-line form: "PATTERN=MODE" or "PATTERN=MODE:ARG", where ARG is the delay in ms, the
 * first failing segment, or the content type, e.g. "/api/assets/schedule/*=delay:15000".
 */
export function parseFaultArg(text: string): FaultSpec {
  const m = new RegExp(`^(.+)=(${FAULT_MODES.join('|')})(?::(.*))?$`, 's').exec(text);
  if (!m)
    throw new Error(
      `fault "${text}": expected PATTERN=MODE[:ARG], MODE one of ${FAULT_MODES.join(', ')}`,
    );
  const [, pattern, mode, arg] = m;
  const spec: Record<string, unknown> = { pattern, mode };
  if (arg !== undefined) {
    if (mode === 'delay' || mode === 'stallBody') spec.delayMs = Number(arg);
    else if (mode === 'segment404') spec.fromSegment = Number(arg);
    else if (mode === 'wrongType') spec.contentType = arg;
    else throw new Error(`fault "${text}": mode ${mode} takes no argument`);
  }
  return validateFault(spec);
}

/** Turns a good body into a broken one of the same kind. */
export function malform(body: string, kind: string): string {
  const half = body.slice(0, Math.max(1, Math.floor(body.length / 2)));
  if (kind === 'xml') return `${half}<broken attr="`;
  if (kind === 'json') return `${half}{"broken":`;
  return `${half}\u0000garbage`;
}
