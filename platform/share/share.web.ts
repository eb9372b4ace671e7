import { showAlert } from '@/platform/dialogs';

/** Browsers with a share sheet use it; others show the message and the address to copy. */
export function shareMessage(message: string, url: string): void {
  const nav = typeof navigator !== 'undefined' ? (navigator as Navigator & { share?: Navigator['share'] }) : undefined;
  if (nav?.share) {
    nav.share({ text: message, url }).catch(() => undefined);
    return;
  }
  showAlert('Share', `${message}\n${url}`, [{ text: 'OK' }]);
}
