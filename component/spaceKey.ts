import { Platform } from 'react-native';

interface KeyEvent {
  key?: string;
  nativeEvent?: { key?: string };
  preventDefault?: () => void;
}

/**
 * On the web a press answers Enter on every control but Space only on buttons; a checkbox, a radio or a
 * switch is toggled with Space, as the browser's own are. Spread on such a control's Pressable.
 */
export function spaceToggles(onPress: () => void): object {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event: KeyEvent) => {
      const key = event.key ?? event.nativeEvent?.key;
      if (key !== ' ' && key !== 'Spacebar') return;
      event.preventDefault?.(); // not a scroll of the page
      onPress();
    },
  };
}
