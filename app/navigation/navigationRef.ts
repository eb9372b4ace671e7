import { createNavigationContainerRef, DrawerActions } from '@react-navigation/native';

import { resolveOpenRoute, type NavState, type SavedStacks } from './openRoute';
import type { DrawerParamList, RouteName, RouteParams } from './types';

export const navigationRef = createNavigationContainerRef<DrawerParamList>();

/** The last routes of each drawer item's stack, kept while another item is current. */
const savedStacks: SavedStacks = {};
/** The drawer the stacks were saved from: a drawer mounted anew (the app started again) starts with none. */
let savedFrom: string | undefined;

function stacksOf(root: NavState | undefined): SavedStacks {
  if (root?.key !== savedFrom) {
    for (const key of Object.keys(savedStacks)) delete savedStacks[key];
    savedFrom = root?.key;
  }
  return savedStacks;
}

export function rememberStacks(state: unknown): void {
  const root = state as NavState | undefined;
  const stacks = stacksOf(root);
  root?.routes?.forEach((route) => {
    if (route.state && Array.isArray(route.state.routes)) stacks[route.name] = route.state;
  });
}

/** Opens route X as the app's rule says (see openRoute.ts), and closes the drawer. */
export function openRoute<Name extends RouteName>(name: Name, params?: RouteParams[Name]): void {
  if (!navigationRef.isReady()) return;
  const root = navigationRef.getRootState() as unknown as NavState;
  const actions = resolveOpenRoute(root, name, params as object | undefined, stacksOf(root));
  actions.forEach((action) => navigationRef.dispatch(action as never));
  closeDrawer();
}

export function openDrawer(): void {
  if (navigationRef.isReady()) navigationRef.dispatch(DrawerActions.openDrawer());
}

export function closeDrawer(): void {
  if (!navigationRef.isReady()) return;
  const root = navigationRef.getRootState() as unknown as { history?: Array<{ type: string; status?: string }> };
  const open = root.history?.some((entry) => entry.type === 'drawer' && entry.status === 'open');
  if (open) navigationRef.dispatch(DrawerActions.closeDrawer());
}
