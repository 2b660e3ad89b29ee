import { baseUrl } from './browser';

/** The broadcaster's test controls (faults, collected events, reset). */
export async function control(path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${baseUrl()}/__control/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`control ${path} answered ${res.status}`);
  const type = res.headers.get('content-type') ?? '';
  return type.includes('json') ? res.json() : res.text();
}
