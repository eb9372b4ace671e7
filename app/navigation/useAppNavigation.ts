import { StackActions, useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';

import { closeDrawer, openDrawer, openRoute } from './navigationRef';
import type { RouteName, RouteParams } from './types';

/** The navigation operations every screen uses. */
export function useAppNavigation() {
  const navigation = useNavigation();
  return useMemo(
    () => ({
      openRoute,
      /** Always a new screen of that route on top of the current stack. */
      push<Name extends RouteName>(name: Name, params: RouteParams[Name]) {
        navigation.dispatch(StackActions.push(name, params as object));
      },
      /** Closes the current screen; from an item's only screen the drawer returns to its Home item. */
      goBack() {
        if (navigation.canGoBack()) navigation.goBack();
        else openRoute('Home');
      },
      openDrawer,
      closeDrawer,
    }),
    [navigation],
  );
}
