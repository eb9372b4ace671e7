/*
 * Pins the exact text each preference has in storage and the value that text reads as. The tests
 * go round the preference functions to AsyncStorage for one side of each check, so a changed key
 * or text format fails here even if reading and writing still agree with each other.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { keyValueStore } from '@/foundation/keyValue';
import { PREFERENCES, readPreference, writePreference, type PreferenceKey } from '@/foundation/preferences';

describe('reading what installed apps have stored', () => {
  test.each([
    ['backgroundColor', 'nothing', null, '#2FA1B3'],
    ['backgroundColor', 'a swatch', '#4169E1', '#4169E1'],
    ['backgroundColor', 'a damaged colour, kept as stored', 'not a colour', 'not a colour'],
    ['ValueSlider', 'nothing', null, 15],
    ['ValueSlider', 'a size', '19', 19],
    ['ValueSlider', 'a size with a unit', '19px', 19],
    ['ValueSlider', 'a size above the slider', '40', 25],
    ['ValueSlider', 'a size below the slider', '3', 10],
    ['ValueSlider', 'no number', 'big', 15],
    ['interstitial', 'nothing', null, null],
    ['interstitial', 'a count', '3', 3],
    ['interstitial', 'no number', 'x', null],
    ['accent', 'nothing', null, 'us'],
    ['accent', 'British', 'uk', 'uk'],
    ['accent', 'anything else', 'UK', 'us'],
    ['sessionSize', 'nothing', null, 20],
    ['sessionSize', 'an offered size', '50', 50],
    ['sessionSize', 'a size not offered', '30', 20],
  ] as const)('%s: %s', async (key, _, stored, value) => {
    // A null row stores nothing, so the read has to meet a missing key.
    if (stored != null) await AsyncStorage.setItem(key, stored);
    // Out-of-range sizes go to the nearest end ("40" to 25, "3" to 10), but text without a number
    // gives the default 15, and an unoffered session size gives 20.
    await expect(readPreference(key)).resolves.toBe(value);
  });
});

describe('writing', () => {
  test.each([
    ['backgroundColor', '#5c8a8a', '#5c8a8a'],
    ['ValueSlider', 21, '21'],
    ['ValueSlider', 30, '25'],
    ['interstitial', 4, '4'],
    ['accent', 'uk', 'uk'],
    ['sessionSize', 10, '10'],
  ] as const)('%s %s is stored as "%s" and reads back', async (key, value, stored) => {
    // The key is a union here, so its value type cannot be matched row by row; the cast gets past
    // that.
    await writePreference(key, value as never);
    await expect(AsyncStorage.getItem(key)).resolves.toBe(stored);
    // Compared with the stored text's reading, not the value passed in: 30 is clamped before
    // writing and comes back as 25.
    await expect(readPreference(key)).resolves.toBe(PREFERENCES[key as PreferenceKey].read(stored));
  });

  test('a failed write is ignored; a failed read rejects for the caller to say so', async () => {
    jest.spyOn(keyValueStore, 'setItem').mockRejectedValue(new Error('full'));
    await expect(writePreference('accent', 'uk')).resolves.toBeUndefined();
    jest.spyOn(keyValueStore, 'getItem').mockRejectedValue(new Error('storage is gone'));
    await expect(readPreference('accent')).rejects.toThrow('storage is gone');
  });

  test('every preference reads its default from nothing stored', () => {
    // The default is written both in `initial` and inside `read`; this keeps the two from drifting
    // apart.
    for (const preference of Object.values(PREFERENCES)) expect(preference.read(null)).toEqual(preference.initial);
  });
});
