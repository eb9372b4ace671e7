/*
 * Checks where openRoute puts a route, given the current drawer item and the stacks inside it, and
 * what the drawer shows and does when an item is pressed. Tests change the app through go, which
 * wraps one action in act, then read the path, the current stack or the raw root state. The same
 * route name can be a drawer item and a screen of the main stack, so the expected path depends on
 * the item that is current. Each render mounts a new drawer with its own state key, which makes
 * navigationRef drop the stacks saved under the previous one.
 */
import { DrawerActions } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { App } from '../App';
import { pressDrawerItem } from '../DrawerContent';
import { navigationRef, openRoute } from '../navigation';
import { routePath, stackRoutes } from '@/test/navigation';
import { settle } from '@/test/settle';

async function renderApp() {
  render(<App />);
  // The container must be ready before the first openRoute, which otherwise returns without an
  // error.
  await settle();
}

const go = async (fn: () => void) => {
  await act(async () => fn());
};

describe('open route', () => {
  test('a route of the current stack is created on top, and opening it again returns to the lowest one', async () => {
    await renderApp();
    await go(() => openRoute('Profile', { code: 'a', sound: 'a.wav' }));
    await go(() => openRoute('History'));
    expect(stackRoutes()).toEqual(['Home', 'Profile', 'History']);
    // Home is the lowest route of this stack, so Profile and History above it are dropped and no
    // second Home is added.
    await go(() => openRoute('Home'));
    expect(stackRoutes()).toEqual(['Home']);
    expect(routePath()).toBe('Home > Home');
  });

  test('returning to a screen merges the parameters into it', async () => {
    await renderApp();
    await go(() => openRoute('ListApps'));
    await go(() => openRoute('History'));
    await go(() => openRoute('ListApps', { nameRoute: 'WordOfTheDay' }));
    const state = navigationRef.getRootState() as unknown as { routes: Array<{ state: { routes: Array<{ name: string; params?: object }> } }> };
    // The first root route is the Home item, and its nested state is the main stack. ListApps was
    // opened without parameters and now has nameRoute; it is the same entry, and History above it
    // is gone.
    expect(state.routes[0]?.state.routes.map((r) => [r.name, r.params])).toEqual([
      ['Home', undefined],
      ['ListApps', { nameRoute: 'WordOfTheDay' }],
    ]);
  });

  test.each([
    ['Settings', 'Settings'],
    ['Pronunciation', 'Home > Pronunciation'],
    ['Group', 'Home > Group > Vocabulary'],
  ] as const)('from the Home item, %s opens %s', async (route, expected) => {
    await renderApp();
    await go(() => openRoute(route));
    expect(routePath()).toBe(expected);
  });

  test('an item that is not current takes a route of its own name; another item\'s stack takes the rest', async () => {
    await renderApp();
    await go(() => openRoute('Settings'));
    await go(() => openRoute('History'));
    // The path is History and not Home > History: from Settings, the drawer item of that name is
    // chosen over the main stack's screen.
    expect(routePath()).toBe('History');
    await go(() => openRoute('Group'));
    expect(routePath()).toBe('Group > Vocabulary');
    // The current item's own stack has this screen, so it goes on top there and Group stays
    // current.
    await go(() => openRoute('VocabularyWord', { group: 3 }));
    expect(routePath()).toBe('Group > VocabularyWord');
    // the group stack has no detail screen: the Home item's stack takes it and becomes current
    await go(() => openRoute('Profile', { code: 'a', sound: 'a.wav' }));
    expect(routePath()).toBe('Home > Profile');
    // Profile lands above the Home screen that the item starts with, so Back has a screen to
    // return to.
    expect(stackRoutes()).toEqual(['Home', 'Profile']);
  });

  test('inside the main stack\'s Group route, the detail screen goes on the main stack', async () => {
    await renderApp();
    // From the Home item, Group is a screen of the main stack with a stack nested in it, not the
    // drawer item of the same name.
    await go(() => openRoute('Group'));
    await go(() => openRoute('VocabularyWord', { group: 1 }));
    expect(routePath()).toBe('Home > Group > VocabularyWord');
    await go(() => openRoute('Profile', { code: 'a', sound: 'a.wav' }));
    // VocabularyWord is missing from the list because it sits in the nested stack; Profile went on
    // the outer one, above Group.
    expect(stackRoutes()).toEqual(['Home', 'Group', 'Profile']);
  });

  test('an item keeps its routes while another is current and creates them anew on return', async () => {
    await renderApp();
    await go(() => openRoute('Profile', { code: 'a', sound: 'a.wav' }));
    await go(() => openRoute('Settings'));
    expect(routePath()).toBe('Settings');
    // The Home item is not current here, so its kept stack comes back whole, with Profile on top.
    // The same call made from inside that stack would have returned to the Home screen.
    await go(() => openRoute('Home'));
    expect(routePath()).toBe('Home > Profile');
    expect(stackRoutes()).toEqual(['Home', 'Profile']);
  });
});

describe('drawer', () => {
  const openDrawer = () => act(async () => navigationRef.dispatch(DrawerActions.openDrawer()));

  test('closed, it is hidden from assistive technology; open, it shows its header and ten items in order', async () => {
    await renderApp();
    // The first count skips hidden elements and gives 0; the second includes them and gives 10, so
    // the closed drawer is mounted but unreachable.
    expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
    expect(screen.getAllByRole('menuitem', { includeHiddenElements: true })).toHaveLength(10);
    await openDrawer();
    expect(screen.getByText('Lexmoor English')).toBeTruthy();
    expect(screen.getByText('Education')).toBeTruthy();
    const labels = screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel as string);
    expect(labels).toEqual(['Home', 'My Vocabulary', 'History', 'Favourite', 'Word of the day', 'Settings', 'Pronunciation', 'Reference Apps', 'Rating & Feedback', 'Invite Friends']);
  });

  test('"Settings" becomes the current item', async () => {
    await renderApp();
    await openDrawer();
    // Index 5 is the sixth label in the order checked above, Settings. The drawer has to be open,
    // or the query finds no items.
    fireEvent.press(screen.getAllByRole('menuitem')[5]!);
    await settle();
    expect(routePath()).toBe('Settings');
    const root = navigationRef.getRootState();
    // Parameters are plain data: the drawer's own item gets none.
    expect(root?.routes[root.index]?.params).toBeUndefined();
  });
});

describe('drawer item presses', () => {
  test('"Home" while the Home item is current only closes the drawer, also with screens above Home', async () => {
    await renderApp();
    await go(() => openRoute('History'));
    await go(() => navigationRef.dispatch(DrawerActions.openDrawer()));
    // Calls the press handler directly. Going through openRoute('Home') instead would drop History
    // from the stack, which the next check rules out.
    await go(() => pressDrawerItem('Home', 'Home'));
    expect(stackRoutes()).toEqual(['Home', 'History']);
    const root = navigationRef.getRootState() as unknown as { history: Array<{ type: string; status?: string }> };
    // An open drawer is recorded as an entry in the root history, so having no such entry means it
    // is closed.
    expect(root.history.some((entry) => entry.type === 'drawer' && entry.status === 'open')).toBe(false);
  });
});
