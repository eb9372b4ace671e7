/*
 * Covers both routes of sharing on the web: the browser's share sheet and, where `navigator.share`
 * is missing, an alert. Alerts are read straight from their store, so no dialog has to be
 * rendered.
 */
import { currentAlerts } from '@/platform/dialogs/alertStore';
import { shareMessage } from '@/platform/share';
import { settle } from '@/test/settle';

afterEach(() => {
  // A `share` left on the navigator would send the next test to the sheet; `configurable: true`
  // below is what lets it be deleted.
  delete (navigator as { share?: unknown }).share;
});

describe('sharing on the web', () => {
  test('a browser with a share sheet gets the message and the address, and a sheet the user closes is no fault', async () => {
    const share = jest.fn().mockRejectedValue(new DOMException('Share canceled', 'AbortError'));
    Object.defineProperty(navigator, 'share', { value: share, configurable: true });
    shareMessage('Learn English words', 'https://example.com/app');
    expect(share).toHaveBeenCalledWith({ text: 'Learn English words', url: 'https://example.com/app' });
    // the guard on unhandled rejections fails this test if the closed sheet's rejection is let through
    await settle();
    expect(currentAlerts()).toEqual([]);
  });

  test('a browser without one shows the message and the address to copy', () => {
    shareMessage('Learn English words', 'https://example.com/app');
    expect(currentAlerts()).toEqual([expect.objectContaining({ title: 'Share', message: 'Learn English words\nhttps://example.com/app' })]);
  });
});
