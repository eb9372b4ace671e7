/*
 * Checks how paceInterstitial counts showings in the stored 'interstitial' value and when it
 * requests an ad. The call is not awaited, so each test waits for pacingSettled before it looks at
 * the spy, the alerts or the store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { pacingSettled, paceInterstitial } from '../advertising';
// The tests run the web stand-in for the ads service.
import { keyValueStore } from '@/foundation/keyValue';
import * as ads from '@/platform/ads/adsService.web';
import { currentAlerts } from '@/platform/dialogs/alertStore';

describe('interstitial pacing', () => {
  // Each row gives the stored text, whether an ad is requested and the text stored afterwards. A
  // count of 5 or more, or one that gives no number, requests an ad and restarts at 1; '3x' counts
  // as 3 and becomes 4.
  test.each([
    ['no stored counter', null, true, '1'],
    ['1 stored', '1', false, '2'],
    ['4 stored', '4', false, '5'],
    ['5 stored', '5', true, '1'],
    ['more than 5', '9', true, '1'],
    ['a number with text after it', '3x', false, '4'],
    ['not a number', 'x', true, '1'],
  ])('with %s', async (_, stored, requests, next) => {
    if (stored != null) await AsyncStorage.setItem('interstitial', stored);
    const create = jest.spyOn(ads, 'createInterstitial');
    paceInterstitial();
    await pacingSettled();
    expect(create).toHaveBeenCalledTimes(requests ? 1 : 0);
    expect(await AsyncStorage.getItem('interstitial')).toBe(next);
  });

  test('screens shown at once each count, even when the store is slow to write', async () => {
    await AsyncStorage.setItem('interstitial', '3');
    // Taken before the spy replaces it, or the mock would call itself without end.
    const { setItem } = keyValueStore;
    jest.spyOn(keyValueStore, 'setItem').mockImplementation(async (key, value) => {
      await new Promise((resolve) => setTimeout(resolve, 20));
      await setItem(key, value);
    });
    const create = jest.spyOn(ads, 'createInterstitial');
    // If these calls overlapped, all three could read 3 and leave 4 with no request.
    paceInterstitial();
    paceInterstitial();
    paceInterstitial();
    await pacingSettled();
    // 3 -> 4 -> 5, then the sixth showing requests one and starts again
    expect(create).toHaveBeenCalledTimes(1);
    expect(await AsyncStorage.getItem('interstitial')).toBe('1');
  });

  test('a counter that cannot be read shows the error and stays as it was', async () => {
    await AsyncStorage.setItem('interstitial', '3');
    // Only the first read fails, so the final check below reads the real store.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('storage is broken'));
    paceInterstitial();
    await pacingSettled();
    expect(currentAlerts().map((alert) => alert.message)).toEqual(['storage is broken']);
    expect(await AsyncStorage.getItem('interstitial')).toBe('3');
  });
});
