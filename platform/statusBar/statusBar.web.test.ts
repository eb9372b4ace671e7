/*
 * Checks that the web `setStatusBarColour` creates the theme-color meta on its first call and
 * reuses it on the second, since a duplicate would show up as a longer list.
 */
import { setStatusBarColour } from '@/platform/statusBar';

const themeColours = () => Array.from(document.querySelectorAll('meta[name="theme-color"]')).map((meta) => meta.getAttribute('content'));

describe('the status bar colour on the web', () => {
  beforeEach(() => document.head.replaceChildren());

  test('is the page\'s one theme-color meta: made when missing, then updated in place', () => {
    setStatusBarColour('#2FA1B3');
    expect(themeColours()).toEqual(['#2FA1B3']);
    setStatusBarColour('#000000', 'dark');
    expect(themeColours()).toEqual(['#000000']);
  });
});
