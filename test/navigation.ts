import { navigationRef } from '@/app/navigation';

type Leaf = { name: string; params?: object; state?: { index: number; routes: Leaf[] } };
const root = () => navigationRef.getRootState() as unknown as Leaf['state'];

/** The route names from the drawer item down to the screen shown, e.g. "Home > Profile". */
export function routePath(): string {
  const names: string[] = [];
  let state = root();
  while (state) {
    const route: Leaf | undefined = state.routes[state.index];
    if (!route) break;
    names.push(route.name);
    state = route.state;
  }
  return names.join(' > ');
}

/** Every route of the stack that holds the current screen, bottom first. */
export function stackRoutes(): string[] {
  let state = root();
  let routes: string[] = [];
  while (state) {
    routes = state.routes.map((route) => route.name);
    state = state.routes[state.index]?.state;
  }
  return routes;
}

/** The route of the screen shown, innermost, with its parameters. */
export function currentRoute(): { name: string; params?: object } {
  let state = root();
  let route: Leaf | undefined;
  while (state) {
    route = state.routes[state.index];
    state = route?.state;
  }
  return route ?? { name: '' };
}
