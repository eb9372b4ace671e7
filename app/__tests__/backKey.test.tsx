import { act, render } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { App } from '../App';
import { navigationRef, openRoute } from '../navigation';

type Leaf = { name: string; state?: { index: number; routes: Leaf[] } };

/** The route names from the drawer item down to the screen shown, e.g. "Group > VocabularyWord". */
function path(): string {
  const names: string[] = [];
  let state = navigationRef.getRootState() as unknown as { index: number; routes: Leaf[] } | undefined;
  while (state) {
    const route: Leaf | undefined = state.routes[state.index];
    if (!route) break;
    names.push(route.name);
    state = route.state;
  }
  return names.join(' > ');
}

let exits: jest.SpyInstance;

beforeEach(() => {
  // Left unhandled, the key reaches the platform's default: the app leaves.
  exits = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
});

/** The hardware Back key, as Android's native side reports it to the app. */
async function pressBack() {
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

async function showing(steps: Array<[string, object?]>) {
  render(<App />);
  await act(async () => undefined);
  for (const [route, params] of steps) {
    await act(async () => openRoute(route as never, params as never));
  }
}

describe('the hardware Back key', () => {
  test.each<[string, Array<[string, object?]>, string]>([
    ['Settings', [['Settings', { updateState: '' }]], 'Settings'],
    ['Group', [['Settings', { updateState: '' }], ['Group']], 'Group > Vocabulary'],
    ['History', [['Settings', { updateState: '' }], ['History']], 'History'],
    ['ListApps', [['Settings', { updateState: '' }], ['ListApps']], 'ListApps'],
  ])('on the first screen of the %s item returns to the Home item', async (_, steps, shown) => {
    await showing(steps);
    expect(path()).toBe(shown);
    await pressBack();
    expect(path()).toBe('Home > Home');
    expect(exits).not.toHaveBeenCalled();
  });

  test('on a later screen of an item\'s stack closes that screen, then returns to the Home item', async () => {
    await showing([['Settings', { updateState: '' }], ['Group'], ['VocabularyWord', { group: 1 }]]);
    expect(path()).toBe('Group > VocabularyWord');
    await pressBack();
    expect(path()).toBe('Group > Vocabulary');
    await pressBack();
    expect(path()).toBe('Home > Home');
    expect(exits).not.toHaveBeenCalled();
  });

  test('on the main stack closes the top screen; on the Home screen it leaves the app', async () => {
    await showing([['Pronunciation'], ['History']]);
    expect(path()).toBe('Home > History');
    await pressBack();
    expect(path()).toBe('Home > Pronunciation');
    await pressBack();
    expect(path()).toBe('Home > Home');
    expect(exits).not.toHaveBeenCalled();
    await pressBack();
    expect(path()).toBe('Home > Home');
    expect(exits).toHaveBeenCalledTimes(1);
  });
});
