import {
  createDrawerNavigator,
  DrawerView,
  type DrawerNavigationEventMap,
  type DrawerNavigationOptions,
  type DrawerNavigatorProps,
} from '@react-navigation/drawer';
import {
  createNavigatorFactory,
  DrawerRouter,
  useNavigationBuilder,
  type DrawerActionHelpers,
  type DrawerNavigationState,
  type DrawerRouterOptions,
  type ParamListBase,
} from '@react-navigation/native';
import { useMemo, type ComponentProps, type ComponentType } from 'react';

type Props = DrawerNavigatorProps & {
  /** Called when the drawer has finished opening (false) or closing (true). */
  onTransitionEnd?: (closing: boolean) => void;
};

/**
 * React Navigation's drawer with one addition: the app hears when the drawer has finished opening or
 * closing. The stock navigator emits that to its own key, where no listener can reach it.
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
  onTransitionEnd,
  ...rest
}: Props) {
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

  const heard = useMemo(
    () => ({
      ...navigation,
      emit: ((event: { type: string; data?: { closing?: boolean } }) => {
        if (event.type === 'transitionEnd') onTransitionEnd?.(Boolean(event.data?.closing));
        return (navigation.emit as (e: unknown) => unknown)(event);
      }) as typeof navigation.emit,
    }),
    [navigation, onTransitionEnd],
  );

  return render(<DrawerView {...rest} defaultStatus={defaultStatus} state={state} descriptors={descriptors} navigation={heard as never} />);
}

type StockDrawer<ParamList extends ParamListBase> = ReturnType<typeof createDrawerNavigator<ParamList>>;

export function createAppDrawerNavigator<const ParamList extends ParamListBase>() {
  return createNavigatorFactory(AppDrawerNavigator)() as unknown as Omit<StockDrawer<ParamList>, 'Navigator'> & {
    Navigator: ComponentType<ComponentProps<StockDrawer<ParamList>['Navigator']> & { onTransitionEnd?: (closing: boolean) => void }>;
  };
}
