import { nanoid } from './nanoid';
import { DRAWER_ITEMS, ITEM_STACKS } from './types';

/** The parts of React Navigation's state that route resolution reads. */
export interface NavState {
  key: string;
  type: string;
  index: number;
  routeNames: string[];
  routes: NavRoute[];
}
export interface NavRoute {
  key: string;
  name: string;
  params?: object;
  state?: NavState | PartialNavState;
}
export interface PartialNavState {
  routes: Array<{ key?: string; name: string; params?: object }>;
  index?: number;
  type?: string;
  key?: string;
  stale?: true;
}

export interface NavAction {
  type: string;
  payload?: object;
  target?: string;
  source?: string;
}

export type SavedStacks = Partial<Record<string, PartialNavState>>;

const isFullState = (state: NavRoute['state']): state is NavState =>
  state != null && 'routeNames' in state && typeof state.key === 'string';

/** The stacks that hold the current screen, innermost first, below the drawer. */
function currentStacks(root: NavState): NavState[] {
  const stacks: NavState[] = [];
  let route = root.routes[root.index];
  while (route && isFullState(route.state)) {
    const state: NavState = route.state;
    if (state.type === 'stack') stacks.unshift(state);
    route = state.routes[state.index];
  }
  return stacks;
}

/** A stack asked for route X: back to its lowest X (merging the parameters), or a new X on top. */
function resolveInStack(stack: NavState, name: string, params: object | undefined): NavAction[] {
  const lowest = stack.routes.findIndex((route) => route.name === name);
  if (lowest < 0) return [{ type: 'PUSH', payload: { name, params }, target: stack.key }];
  const actions: NavAction[] = [];
  const above = stack.routes.length - 1 - lowest;
  if (above > 0) actions.push({ type: 'POP', payload: { count: above }, target: stack.key });
  const route = stack.routes[lowest]!;
  if (params) actions.push({ type: 'SET_PARAMS', payload: { params }, source: route.key, target: stack.key });
  return actions;
}

/** The same rule on a stack that is not shown: the state it will be created from. */
function resolveInSavedStack(saved: PartialNavState | undefined, firstRoute: string, name: string, params: object | undefined): PartialNavState {
  const routes = saved?.routes?.length ? saved.routes.map((route) => ({ ...route })) : [{ key: `${firstRoute}-${nanoid()}`, name: firstRoute }];
  const lowest = routes.findIndex((route) => route.name === name);
  if (lowest < 0) {
    routes.push({ key: `${name}-${nanoid()}`, name, params });
  } else {
    routes.splice(lowest + 1);
    const route = routes[lowest]!;
    if (params) route.params = { ...route.params, ...params };
  }
  return { routes, index: routes.length - 1, stale: true };
}

/**
 * Open route X with parameters P: first the stacks that hold the current screen, innermost first; then a
 * drawer item named X; then the first other drawer item whose stack has X. Returns the actions to dispatch.
 */
export function resolveOpenRoute(root: NavState, name: string, params: object | undefined, saved: SavedStacks): NavAction[] {
  for (const stack of currentStacks(root)) {
    if (stack.routeNames.includes(name)) return resolveInStack(stack, name, params);
  }
  if (root.routeNames.includes(name)) {
    const isStackItem = ITEM_STACKS[name as keyof typeof ITEM_STACKS] != null;
    if (isStackItem) {
      // The item's screens are created anew from the routes it kept.
      const kept = saved[name];
      return [{ type: 'NAVIGATE', payload: { name, params: kept ? { state: stripKeysState(kept) } : undefined }, target: root.key }];
    }
    return [{ type: 'NAVIGATE', payload: { name, params, merge: true }, target: root.key }];
  }
  const current = root.routes[root.index]?.name;
  for (const item of DRAWER_ITEMS) {
    const routes = ITEM_STACKS[item];
    if (item === current || !routes?.includes(name)) continue;
    const state = resolveInSavedStack(saved[item], routes[0]!, name, params);
    return [{ type: 'NAVIGATE', payload: { name: item, params: { state } }, target: root.key }];
  }
  return [];
}

/** A kept stack as a fresh state to create the item's screens from. */
function stripKeysState(state: PartialNavState): PartialNavState {
  const routes = state.routes.map((route) => ({ key: route.key, name: route.name, params: route.params }));
  return { routes, index: routes.length - 1, stale: true };
}
