/*
 * Checks that a value set through the store appears in localStorage under the same key, unchanged,
 * and reads back.
 */
import { keyValueStore } from '@/foundation/keyValue';

test('the web keeps values in the page\'s localStorage, where they outlast a reload', async () => {
  await expect(keyValueStore.getItem('backgroundColor')).resolves.toBeNull();
  await keyValueStore.setItem('backgroundColor', '#9C27B0');
  expect(localStorage.getItem('backgroundColor')).toBe('#9C27B0');
  await expect(keyValueStore.getItem('backgroundColor')).resolves.toBe('#9C27B0');
});
