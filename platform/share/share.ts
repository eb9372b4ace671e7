import { Share } from 'react-native';

/** Android's share sheet carries one text, so the address follows the message. */
export function shareMessage(message: string, url: string): void {
  Share.share({ message: `${message} ${url}`, url }).catch(() => undefined);
}
