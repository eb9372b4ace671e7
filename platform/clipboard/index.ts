import * as Clipboard from 'expo-clipboard';

/** Puts a text on the clipboard; true once it is there, false when the platform refused it. */
export function copyText(text: string): Promise<boolean> {
  return Clipboard.setStringAsync(text).then(
    (copied) => copied !== false,
    () => false,
  );
}
