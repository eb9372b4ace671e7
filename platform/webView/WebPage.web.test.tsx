/*
 * Renders the web `WebPage` and checks its iframe: which attribute carries the page, when the busy
 * indicator shows, and which messages reach the callbacks. Messages are dispatched on the app's
 * window with a chosen `source`, because the component compares that with its own iframe's window
 * before it parses anything.
 */
import { act } from 'react';

import { WebPage } from '@/platform/webView';
import { renderWeb } from '@/test/renderWeb';
import { settle } from '@/test/settle';

const frameOf = (container: HTMLElement) => container.querySelector('iframe')!;
const spinner = (container: HTMLElement) => container.querySelector('[role="progressbar"]');
/** A message event as the browser delivers it: `from` is the window that posted it. */
const post = (from: Window | null, message: object) =>
  act(() => {
    // The data is a JSON string because the parsers reject anything that is not a string; `act`
    // lets the new height render before the test reads it.
    window.dispatchEvent(new MessageEvent('message', { data: JSON.stringify(message), source: from }));
  });

describe('the web page view on the web: an iframe', () => {
  test.each([
    ['a page drawn on the device', { html: '<p>able</p>' }, 'srcdoc', '<p>able</p>'],
    ['a page of the content service', { uri: 'http://127.0.0.1:8080/api/quorvalex/detail/able' }, 'src', 'http://127.0.0.1:8080/api/quorvalex/detail/able'],
  ])('shows %s, named for assistive technology', async (_, source, attribute, value) => {
    const { container } = renderWeb(<WebPage {...source} title="Entry for able" />);
    await settle();
    expect(frameOf(container).getAttribute(attribute)).toBe(value);
    expect(frameOf(container).getAttribute('title')).toBe('Entry for able');
  });

  test('the busy indicator stays until the page has loaded, and comes back for the next page', async () => {
    const { container, rerender } = renderWeb(<WebPage uri="http://127.0.0.1:8080/api/quorvalex/detail/able" loadingColor="#2FA1B3" />);
    await settle();
    expect(spinner(container)).not.toBeNull();
    // The load event is fired by hand; it sets `loaded`, which hides the indicator.
    act(() => frameOf(container).dispatchEvent(new Event('load')));
    expect(spinner(container)).toBeNull();
    // A changed `uri` sets `loaded` back to false, so the indicator returns although the component
    // was never unmounted.
    rerender(<WebPage uri="http://127.0.0.1:8080/api/quorvalex/detail/about" loadingColor="#2FA1B3" />);
    expect(spinner(container)).not.toBeNull();
  });

  test('acts on the messages of its own page only: sounds, entries and its height', async () => {
    const onPlay = jest.fn();
    const onOpen = jest.fn();
    const { container } = renderWeb(<WebPage html="<p>able</p>" autoHeight onPlay={onPlay} onOpen={onOpen} testID="entry" />);
    await settle();
    const page = frameOf(container).contentWindow;
    // The box and the iframe carry the same test id, so the iframe is excluded to reach the
    // element whose height changes.
    const box = () => container.querySelector<HTMLElement>('[data-testid="entry"]:not(iframe)')!;

    // another window (the app's own, another frame) posting the same messages is not listened to
    post(window, { type: 'play', name: 'able.wav' });
    post(window, { type: 'open', code: 'about' });
    post(window, { type: 'height', height: 640 });
    // 200px is the height used with `autoHeight` until the page has reported one, so it shows that
    // the 640 was ignored.
    expect([onPlay.mock.calls, onOpen.mock.calls, box().style.height]).toEqual([[], [], '200px']);

    post(page, { type: 'play', name: 'able.wav' });
    post(page, { type: 'open', code: 'about' });
    post(page, { type: 'height', height: 640 });
    // an address where a sound file's name belongs is not played
    post(page, { type: 'play', name: 'https://example.com/x.wav' });
    // `onPlay` has one call, not two: the colon and slashes of the address do not fit the pattern
    // for sound names, so it parses to null.
    expect([onPlay.mock.calls, onOpen.mock.calls, box().style.height]).toEqual([[['able.wav']], [['about']], '640px']);
  });
});
