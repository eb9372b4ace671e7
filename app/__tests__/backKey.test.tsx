/*
 * Drives the app to a given route, emits the Back event and reads the route path that results.
 * showing mounts the app and opens the routes in order, and pressBack then sends one key press.
 * The exitApp spy, renewed before each test, separates a key the app handled from one that fell
 * through to the platform.
 */
import { act, render } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { App } from '../App';
import { openRoute } from '../navigation';
import { routePath } from '@/test/navigation';
import { settle } from '@/test/settle';

let exits: jest.SpyInstance;

beforeEach(() => {
  // Left unhandled, the key reaches the platform's default: the app leaves.
  exits = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
});

/** The hardware Back key, as Android's native side reports it to the app. */
async function pressBack() {
  // The async act lets the navigation updates finish before routePath is read.
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

async function showing(steps: Array<[string, object?]>) {
  render(<App />);
  await settle();
  for (const [route, params] of steps) {
    // Each step has its own act, because openRoute decides from the state that the previous step
    // left.
    await act(async () => openRoute(route as never, params as never));
  }
}

describe('the hardware Back key', () => {
  // Settings comes first so that the next route becomes a drawer item of its own. Opened straight
  // from the Home item, Group would go on the main stack and give Home > Group > Vocabulary.
  test.each<[string, Array<[string, object?]>, string]>([
    ['Settings', [['Settings']], 'Settings'],
    ['Group', [['Settings'], ['Group']], 'Group > Vocabulary'],
    ['History', [['Settings'], ['History']], 'History'],
    ['ListApps', [['Settings'], ['ListApps']], 'ListApps'],
  ])('on the first screen of the %s item returns to the Home item', async (_, steps, shown) => {
    await showing(steps);
    expect(routePath()).toBe(shown);
    await pressBack();
    expect(routePath()).toBe('Home > Home');
    expect(exits).not.toHaveBeenCalled();
  });

  test('on a later screen of an item\'s stack closes that screen, then returns to the Home item', async () => {
    await showing([['Settings'], ['Group'], ['VocabularyWord', { group: 1 }]]);
    expect(routePath()).toBe('Group > VocabularyWord');
    await pressBack();
    expect(routePath()).toBe('Group > Vocabulary');
    await pressBack();
    expect(routePath()).toBe('Home > Home');
    expect(exits).not.toHaveBeenCalled();
  });

  test('on the main stack closes the top screen; on the Home screen it leaves the app', async () => {
    // Neither route leaves the Home item, so the stack is Home, Pronunciation, History and takes
    // two presses to empty down to Home.
    await showing([['Pronunciation'], ['History']]);
    expect(routePath()).toBe('Home > History');
    await pressBack();
    expect(routePath()).toBe('Home > Pronunciation');
    await pressBack();
    expect(routePath()).toBe('Home > Home');
    expect(exits).not.toHaveBeenCalled();
    await pressBack();
    expect(routePath()).toBe('Home > Home');
    // Of the three presses only the last found nothing to close. The path stays Home > Home
    // because the mocked exit does nothing.
    expect(exits).toHaveBeenCalledTimes(1);
  });
});
