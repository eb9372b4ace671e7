import { Linking } from 'react-native';

/** Opens a web or store address in the browser or the store app. */
export function openUrl(url: string): void {
  Linking.openURL(url).catch(() => undefined);
}
