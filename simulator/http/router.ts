/*
 * Picks the route for a method and path. The routes are split once into a map of fixed paths and a
 * list of patterns, and the returned function searches the map before the list. A path that
 * matches only under other methods gives 'wrongMethod', an unknown path gives undefined.
 */
import type { Route } from './route';

export interface Match {
  route: Route;
  params: Record<string, string>;
}

/** Finds the route for a request: fixed paths first, then patterns in the order given. */
export function createRouter(
  routes: readonly Route[],
): (method: string, path: string) => Match | 'wrongMethod' | undefined {
  const fixed = new Map<string, Route[]>();
  const patterns: Route[] = [];
  for (const route of routes) {
    if (typeof route.path === 'string')
      fixed.set(route.path, [...(fixed.get(route.path) ?? []), route]);
    else patterns.push(route);
  }
  // A route without a method counts as GET, and GET routes also take HEAD.
  const accepts = (route: Route, method: string): boolean => {
    const wanted = route.method ?? 'GET';
    return wanted === method || (wanted === 'GET' && method === 'HEAD');
  };
  return (method, path) => {
    // Set on a path match but reported only after the search, so a later route with the right
    // method can still win.
    let pathMatched = false;
    for (const route of fixed.get(path) ?? []) {
      pathMatched = true;
      if (accepts(route, method)) return { route, params: {} };
    }
    for (const route of patterns) {
      const m = (route.path as RegExp).exec(path);
      if (!m) continue;
      pathMatched = true;
      if (accepts(route, method)) {
        const params: Record<string, string> = {};
        // Optional groups that took no part in the match are undefined and are left out of
        // `params`.
        for (const [key, value] of Object.entries(m.groups ?? {}))
          if (value !== undefined) params[key] = value;
        return { route, params };
      }
    }
    return pathMatched ? 'wrongMethod' : undefined;
  };
}
