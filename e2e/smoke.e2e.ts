/*
 * Opens the web build and checks that Home's title shows without page errors.
 */
import { HOME_TITLE, openApp } from './harness';

test('the served web build starts the app by its identifier', async () => {
  const app = await openApp();
  await expect(app.page.getByText(HOME_TITLE).first().isVisible()).resolves.toBe(true);
  expect(app.errors).toEqual([]);
});
