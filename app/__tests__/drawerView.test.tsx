/*
 * Mounts a small navigator with three items and checks its drawer through actions, taps, the Back
 * event and simulated swipes. The container ref is shared by the tests: dispatch changes the state
 * through it and status reads the state back, while menuShown and screenShown tell what assistive
 * technology can reach. Timers are fake, so a move stays under way until moveEnds advances the
 * clock; a test that counts finished moves has to call it first.
 */
import { createNavigationContainerRef, DrawerActions, NavigationContainer, StackActions } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Pressable, Text, View } from 'react-native';

import { createAppDrawerNavigator } from '../navigation/createAppDrawerNavigator';
import { getDrawerStatusFromState } from '../navigation/drawerStatus';

/**
 * Locked shows the same component as Second but turns swipes off, so only its options set it
 * apart.
 */
type Items = { First: undefined; Second: undefined; Locked: undefined };
const Drawer = createAppDrawerNavigator<Items>();
const ref = createNavigationContainerRef<Items>();

/**
 * The inner stack gives Back something else to close, which makes the order of the handlers
 * visible.
 */
const Stack = createStackNavigator<{ Second: undefined; Inner: undefined }>();

const First = () => <Text>First screen</Text>;
const Second = () => <Text>Second screen</Text>;
const Inner = () => <Text>Inner screen</Text>;
/** An item with a stack of its own: Back would close its top screen if the open drawer did not take it first. */
const SecondItem = () => (
  <Stack.Navigator screenOptions={{ headerShown: false }}>
    <Stack.Screen name="Second" component={Second} />
    <Stack.Screen name="Inner" component={Inner} />
  </Stack.Navigator>
);

function renderDrawer(onTransitionEnd = jest.fn()) {
  render(
    <NavigationContainer ref={ref}>
      <Drawer.Navigator
        initialRouteName="First"
        backBehavior="initialRoute"
        onTransitionEnd={onTransitionEnd}
        drawerContent={({ navigation }) => (
          <View>
            <Pressable accessibilityRole="menuitem" accessibilityLabel="To second" onPress={() => navigation.navigate('Second')} />
          </View>
        )}
      >
        <Drawer.Screen name="First" component={First} />
        <Drawer.Screen name="Second" component={SecondItem} />
        <Drawer.Screen name="Locked" component={Second} options={{ swipeEnabled: false }} />
      </Drawer.Navigator>
    </NavigationContainer>,
  );
  // Handing back the mock lets a test count finished moves without making one itself.
  return onTransitionEnd;
}

/**
 * Reads the navigator's state, not the view: it changes as soon as an action is dispatched, before
 * the move has ended.
 */
const status = () => getDrawerStatusFromState(ref.getRootState() as never);
const dispatch = (action: Parameters<typeof ref.dispatch>[0]) => act(() => ref.dispatch(action));
/** Lets the moves under way end (the native animation module's stand-in ends each one a frame later). */
const moveEnds = () => act(() => jest.advanceTimersByTime(50));
/**
 * Role queries skip hidden elements, so a closed drawer gives null although its content is still
 * mounted.
 */
const menuShown = () => screen.queryByRole('menuitem', { name: 'To second' }) != null;
const screenShown = (text: string) => screen.queryByText(text) != null;

/** A one-finger horizontal swipe through the given x positions, one every `stepMs`, as the responder sees it. */
function swipe(xs: number[], stepMs = 16) {
  const view = screen.getByTestId('drawerView');
  // Sample i has the time 1000 + i * stepMs: with 16 ms steps, the third sample (i = 2) is at
  // 1032. The spacing sets the speed of the swipe.
  const at = (i: number) => 1000 + i * stepMs;
  const touch = (i: number, active = true) => ({
    nativeEvent: { touches: active ? [{}] : [], changedTouches: [{}] },
    touchHistory: {
      numberActiveTouches: active ? 1 : 0,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: at(i),
      touchBank: [
        {
          touchActive: active,
          startPageX: xs[0],
          startPageY: 400,
          startTimeStamp: at(0),
          currentPageX: xs[i],
          currentPageY: 400,
          currentTimeStamp: at(i),
          previousPageX: xs[Math.max(i - 1, 0)],
          previousPageY: 400,
          previousTimeStamp: at(Math.max(i - 1, 0)),
        },
      ],
    },
  });
  act(() => {
    // The start is offered before any move, as in a real gesture. Its answer is ignored: here the
    // view can take the touch only on a move.
    view.props.onStartShouldSetResponderCapture(touch(0));
    let taken = false;
    for (let i = 1; i < xs.length; i += 1) {
      if (taken) view.props.onResponderMove(touch(i));
      else if (view.props.onMoveShouldSetResponderCapture(touch(i))) {
        // The sample that wins the touch is sent as the grant and not also as a move; later
        // samples go to onResponderMove.
        view.props.onResponderGrant(touch(i));
        taken = true;
      }
    }
    // The release repeats the last position with no active touch. A swipe the view never took gets
    // no release, as it was never the responder.
    if (taken) view.props.onResponderRelease(touch(xs.length - 1, false));
  });
}

// With real timers a move could end between two steps and change the number of reports.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the drawer view', () => {
  test('opens and closes as the state says; closed, its content is hidden from assistive technology, open, the screen is', async () => {
    renderDrawer();
    expect(status()).toBe('closed');
    expect(menuShown()).toBe(false);
    // The menu item exists while the drawer is closed; it is only hidden, which is why the query
    // must ask for hidden elements.
    expect(screen.getByLabelText('To second', { includeHiddenElements: true })).toBeTruthy();
    expect(screenShown('First screen')).toBe(true);
    // The closing button is reachable only while the drawer is open, so a closed drawer leaves no
    // invisible target over the screen.
    expect(screen.queryByRole('button', { name: 'Close drawer' })).toBeNull();

    dispatch(DrawerActions.openDrawer());
    expect(menuShown()).toBe(true);
    expect(screenShown('First screen')).toBe(false);

    // a tap on the dimmed screen beside it closes it
    fireEvent.press(screen.getByRole('button', { name: 'Close drawer' }));
    expect(status()).toBe('closed');
    expect(menuShown()).toBe(false);
    expect(screenShown('First screen')).toBe(true);
    await moveEnds();
  });

  test('Back closes an open drawer before anything else, and the screen under it stays', async () => {
    renderDrawer();
    dispatch(DrawerActions.jumpTo('Second'));
    // The push is handled by the stack inside Second, so two things could now answer Back: the
    // drawer, once open, and the Inner screen.
    dispatch(StackActions.push('Inner'));
    await moveEnds();
    dispatch(DrawerActions.openDrawer());
    const back = () => act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
    await back();
    expect(status()).toBe('closed');
    // Had the stack answered first, Inner would be gone and the drawer still open.
    expect(screenShown('Inner screen')).toBe(true);
    await moveEnds();
    // closed, Back is the screens' again
    await back();
    // The stack keeps a popped screen mounted until its closing move ends, so Inner is looked for
    // only afterwards.
    await moveEnds();
    expect(screenShown('Second screen')).toBe(true);
    expect(screenShown('Inner screen')).toBe(false);
  });

  test('reports the end of each move once, and nothing for a move cut short or a request that moves nothing', async () => {
    const ended = renderDrawer();
    dispatch(DrawerActions.openDrawer());
    expect(ended).not.toHaveBeenCalled();
    await moveEnds();
    // The argument is `closing`: false reports a finished opening, true a finished closing.
    expect(ended.mock.calls).toEqual([[false]]);

    dispatch(DrawerActions.openDrawer());
    await moveEnds();
    // The drawer was already open, so the second request starts no move and the count stays at
    // one.
    expect(ended).toHaveBeenCalledTimes(1);

    // closing, then opening again before the close has ended: one end, the opening's
    dispatch(DrawerActions.closeDrawer());
    // No time passes between the two actions, so the close is cut short and reports no true; the
    // list gains one false.
    dispatch(DrawerActions.openDrawer());
    await moveEnds();
    expect(ended.mock.calls).toEqual([[false], [false]]);

    dispatch(DrawerActions.closeDrawer());
    await moveEnds();
    expect(ended.mock.calls).toEqual([[false], [false], [true]]);
  });

  // The test renderer's window is 750 wide, so the drawer is 360. A swipe that changes the drawer, or lets it go
  // back to where it was, is one move.
  test.each<[string, number[], number, boolean, 'open' | 'closed', boolean[]]>([
    ['from the left edge, to the right, opens it', [10, 30, 60, 100, 160], 16, false, 'open', [false]],
    ['from the left edge, past its width, opens it', [10, 120, 240, 400, 500], 16, false, 'open', [false]],
    ['from the middle of the screen does nothing', [200, 220, 260, 300, 360], 16, false, 'closed', []],
    ['short and slow from the edge lets it go back', [10, 17, 24, 31, 38], 200, false, 'closed', [true]],
    ['to the left over the open drawer closes it', [300, 280, 240, 180, 100], 16, true, 'closed', [true]],
    ['to the left from the dimmed screen closes it', [600, 560, 500, 420, 300], 16, true, 'closed', [true]],
  ])('a swipe %s', async (_, xs, stepMs, startOpen, expected, ends) => {
    const ended = renderDrawer();
    if (startOpen) {
      dispatch(DrawerActions.openDrawer());
      await moveEnds();
      // Opening the drawer reported an end of its own. Clearing it leaves only the reports that
      // the swipe causes.
      ended.mockClear();
    }
    // Speed matters as well as distance. The slow case covers 28 in 800 ms, about 0.035 per ms,
    // and falls back; the first case covers 150 in 64 ms, about 2.3 per ms, and opens the drawer.
    swipe(xs, stepMs);
    expect(status()).toBe(expected);
    await moveEnds();
    // Each expected end becomes the argument list of one call: [true] turns into [[true]], and []
    // means that the callback was never called.
    expect(ended.mock.calls).toEqual(ends.map((closing) => [closing]));
  });

  test('an item that locks the drawer takes no swipe', async () => {
    renderDrawer();
    dispatch(DrawerActions.jumpTo('Locked'));
    swipe([10, 30, 60, 100, 160]);
    expect(status()).toBe('closed');
    // The lock applies to swipes only: an action still opens the drawer, and the swipe to the left
    // that follows cannot close it.
    dispatch(DrawerActions.openDrawer());
    swipe([300, 280, 240, 180, 100]);
    expect(status()).toBe('open');
    await moveEnds();
  });
});
