import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { AlertHost } from './AlertHost';
import { currentAlerts, showAlert, type AlertButton } from './alertStore';

// Escape on the web and the back key on Android ask the alert's modal to close: the alert answers as its
// cancel button would, and one with several choices and none to cancel waits for a choice.
test.each([
  ['a confirmation: "NO", its cancel button', [{ text: 'NO', style: 'cancel' }, { text: 'YES' }], 'NO'],
  ['a notice with one button: that button', [{ text: 'OK' }], 'OK'],
  ['two choices, none to cancel: none', [{ text: 'Keep' }, { text: 'Drop' }], null],
] as const)('Escape or back on %s', async (_, buttons, answered) => {
  const pressed: string[] = [];
  render(<AlertHost />);
  act(() =>
    showAlert(
      'Title',
      'Message',
      buttons.map((button): AlertButton => ({ ...button, onPress: () => pressed.push(button.text) })),
    ),
  );
  expect(screen.getByText('Message')).toBeTruthy();
  await act(async () => screen.UNSAFE_getByType(Modal).props.onRequestClose());
  expect(pressed).toEqual(answered ? [answered] : []);
  expect(currentAlerts()).toHaveLength(answered ? 0 : 1);
  if (!answered) fireEvent.press(screen.getByText('Keep'));
});
