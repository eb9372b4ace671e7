import type { DrawerNavigationState, DrawerStatus, ParamListBase } from '@react-navigation/native';

type DrawerEntry = { type: 'drawer'; status: DrawerStatus };

/** Whether the drawer is open, as its navigator's state says: the last drawer entry of its history, else its default. */
export function getDrawerStatusFromState(state: DrawerNavigationState<ParamListBase>): DrawerStatus {
  const entry = state.history.findLast((item): item is DrawerEntry => item.type === 'drawer');
  return entry?.status ?? state.default ?? 'closed';
}
