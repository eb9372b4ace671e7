import {
  createNavigatorFactory,
  DrawerActions,
  DrawerRouter,
  useNavigationBuilder,
  useTheme,
  type DefaultNavigatorOptions,
  type Descriptor,
  type DrawerActionHelpers,
  type DrawerNavigationState,
  type DrawerRouterOptions,
  type DrawerStatus,
  type NavigationHelpers,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
  type TypedNavigator,
} from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { getDrawerStatusFromState } from './drawerStatus';
import { onBackKey } from '@/platform/backKey';
import { SlidingDrawer } from '@/platform/drawer';

export type DrawerNavigationOptions = {
  /** Whether a swipe opens and closes the drawer while this item is current. The web has no swipe. */
  swipeEnabled?: boolean;
  /** The drawer's panel: its colour, or a width in place of the screen's width less 56, at most 360. */
  drawerStyle?: StyleProp<ViewStyle>;
};

export type DrawerNavigationEventMap = {
  /** A move of the drawer has started; `closing` tells which way. */
  transitionStart: { data: { closing: boolean } };
  /** A move of the drawer has ended where it was going. */
  transitionEnd: { data: { closing: boolean } };
};

export type DrawerNavigationProp<
  ParamList extends ParamListBase,
  RouteName extends keyof ParamList = keyof ParamList,
  NavigatorID extends string | undefined = undefined,
> = NavigationProp<
  ParamList,
  RouteName,
  NavigatorID,
  DrawerNavigationState<ParamList>,
  DrawerNavigationOptions,
  DrawerNavigationEventMap
> &
  DrawerActionHelpers<ParamList>;

export type DrawerScreenProps<
  ParamList extends ParamListBase,
  RouteName extends keyof ParamList = keyof ParamList,
  NavigatorID extends string | undefined = undefined,
> = {
  navigation: DrawerNavigationProp<ParamList, RouteName, NavigatorID>;
  route: RouteProp<ParamList, RouteName>;
};

export type DrawerNavigationHelpers = NavigationHelpers<ParamListBase, DrawerNavigationEventMap> & DrawerActionHelpers<ParamListBase>;

type DrawerDescriptor = Descriptor<DrawerNavigationOptions, DrawerNavigationProp<ParamListBase>, RouteProp<ParamListBase>>;

export type DrawerContentComponentProps = {
  state: DrawerNavigationState<ParamListBase>;
  navigation: DrawerNavigationHelpers;
  descriptors: Record<string, DrawerDescriptor>;
};

type DrawerViewConfig = {
  /** What the drawer shows. */
  drawerContent: (props: DrawerContentComponentProps) => ReactNode;
  /** Called when the drawer has finished opening (false) or closing (true). */
  onTransitionEnd?: (closing: boolean) => void;
};

export type DrawerNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  DrawerNavigationState<ParamListBase>,
  DrawerNavigationOptions,
  DrawerNavigationEventMap,
  DrawerNavigationProp<ParamListBase>
> &
  DrawerRouterOptions &
  DrawerViewConfig;

type DrawerViewProps = DrawerViewConfig & {
  state: DrawerNavigationState<ParamListBase>;
  navigation: DrawerNavigationHelpers;
  descriptors: Record<string, DrawerDescriptor>;
  defaultStatus: DrawerStatus;
};

/**
 * The drawer navigator's view: the current item's screen (and those already shown, hidden), with the drawer
 * over it, open or closed as the navigator's state says. Back closes an open drawer before anything else.
 */
function DrawerView({ state, navigation, descriptors, defaultStatus, drawerContent, onTransitionEnd }: DrawerViewProps) {
  const { colors } = useTheme();
  const focusedKey = state.routes[state.index]!.key;
  const { drawerStyle, swipeEnabled = Platform.OS !== 'web' } = descriptors[focusedKey]!.options;

  // An item's screen is made the first time it is current, and kept (hidden) after.
  const [shown, setShown] = useState([focusedKey]);
  if (!shown.includes(focusedKey)) setShown([...shown, focusedKey]);

  const status = getDrawerStatusFromState(state);
  const latest = useRef({ navigation, key: state.key, onTransitionEnd });
  latest.current = { navigation, key: state.key, onTransitionEnd };

  const openDrawer = useCallback(() => latest.current.navigation.dispatch({ ...DrawerActions.openDrawer(), target: latest.current.key }), []);
  const closeDrawer = useCallback(() => latest.current.navigation.dispatch({ ...DrawerActions.closeDrawer(), target: latest.current.key }), []);
  const emitStart = useCallback((closing: boolean) => {
    latest.current.navigation.emit({ type: 'transitionStart', data: { closing }, target: latest.current.key });
  }, []);
  const emitEnd = useCallback((closing: boolean) => {
    latest.current.navigation.emit({ type: 'transitionEnd', data: { closing }, target: latest.current.key });
    latest.current.onTransitionEnd?.(closing);
  }, []);

  useEffect(() => {
    if (status === defaultStatus) return undefined;
    // Added when the drawer leaves its default, so after every screen's own: this one is asked first.
    return onBackKey(() => {
      if (!latest.current.navigation.isFocused()) return false;
      if (defaultStatus === 'open') openDrawer();
      else closeDrawer();
      return true;
    });
  }, [status, defaultStatus, openDrawer, closeDrawer]);

  return (
    <SlidingDrawer
      open={status === 'open'}
      onOpen={openDrawer}
      onClose={closeDrawer}
      onTransitionStart={emitStart}
      onTransitionEnd={emitEnd}
      swipeEnabled={swipeEnabled}
      drawerStyle={[{ backgroundColor: colors.card }, drawerStyle]}
      renderDrawerContent={() => drawerContent({ state, navigation, descriptors })}
    >
      {state.routes.map((route, index) => {
        const focused = index === state.index;
        if (!focused && !shown.includes(route.key) && !state.preloadedRouteKeys.includes(route.key)) return null;
        return (
          <View
            key={route.key}
            style={[StyleSheet.absoluteFill, { backgroundColor: colors.background }, !focused && styles.hidden]}
            aria-hidden={!focused}
          >
            {descriptors[route.key]!.render()}
          </View>
        );
      })}
    </SlidingDrawer>
  );
}

/**
 * React Navigation's drawer router with a drawer view of the app's own (see SlidingDrawer), and one addition:
 * the app hears when the drawer has finished opening or closing.
 */
function AppDrawerNavigator({
  id,
  initialRouteName,
  defaultStatus = 'closed',
  backBehavior,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
  UNSTABLE_router,
  drawerContent,
  onTransitionEnd,
}: DrawerNavigatorProps) {
  const { state, descriptors, navigation, render } = useNavigationBuilder<
    DrawerNavigationState<ParamListBase>,
    DrawerRouterOptions,
    DrawerActionHelpers<ParamListBase>,
    DrawerNavigationOptions,
    DrawerNavigationEventMap
  >(DrawerRouter, {
    id,
    initialRouteName,
    defaultStatus,
    backBehavior,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
    UNSTABLE_router,
  });

  return render(
    <DrawerView
      state={state}
      navigation={navigation}
      descriptors={descriptors}
      defaultStatus={defaultStatus}
      drawerContent={drawerContent}
      onTransitionEnd={onTransitionEnd}
    />,
  );
}

type DrawerTypeBag<ParamList extends ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: string | undefined;
  State: DrawerNavigationState<ParamList>;
  ScreenOptions: DrawerNavigationOptions;
  EventMap: DrawerNavigationEventMap;
  NavigationList: { [RouteName in keyof ParamList]: DrawerNavigationProp<ParamList, RouteName> };
  Navigator: typeof AppDrawerNavigator;
};

export function createAppDrawerNavigator<const ParamList extends ParamListBase>(): TypedNavigator<DrawerTypeBag<ParamList>> {
  return createNavigatorFactory(AppDrawerNavigator)();
}

const styles = StyleSheet.create({ hidden: { display: 'none' } });
