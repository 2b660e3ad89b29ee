/** The part of a navigation state that the leaf search reads; partial (not yet built) states too. */
export interface NavigationStateLike {
  index?: number;
  routes: readonly { name: string; state?: NavigationStateLike }[];
}

/**
 * The name of the route the user sees: from the top navigator down through each active route's
 * own navigator to the last route reached. No state gives no name.
 */
export function activeLeafRouteName(state: NavigationStateLike | undefined): string | undefined {
  let name: string | undefined;
  let current = state;
  while (current && current.routes.length > 0) {
    // A state that is not yet built may lack its index; its last route is the one it will show.
    const index = current.index ?? current.routes.length - 1;
    const route = current.routes[Math.min(Math.max(index, 0), current.routes.length - 1)];
    if (!route) break;
    name = route.name;
    current = route.state;
  }
  return name;
}
