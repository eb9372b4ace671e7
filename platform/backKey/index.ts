import { BackHandler } from 'react-native';

/**
 * Calls `handler` when the user asks to go back: the phone's Back key (or gesture). The handler answers true
 * when it has dealt with the request; the handler added last is asked first. Returns the unsubscribe.
 */
export function onBackKey(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
