import { showAlert } from '@/platform/dialogs';

/** The app's confirmation: "NO" only closes it, "YES" runs the action. A touch outside does nothing. */
export function confirm(title: string, message: string, onYes: () => void): void {
  showAlert(title, message, [
    { text: 'NO', style: 'cancel' },
    { text: 'YES', onPress: onYes },
  ]);
}
