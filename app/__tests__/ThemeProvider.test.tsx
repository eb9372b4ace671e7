/*
 * Exercises the theme provider through two probe screens that print the theme as a string and two
 * buttons that change it. Each case fills the storage or spies on its reads, renders the tree, and
 * compares the printed strings, the stored values or the alerts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { ThemeProvider } from '@/app/ThemeProvider';
import { keyValueStore } from '@/foundation/keyValue';
import { useTheme } from '@/foundation/themeContext';
import { AlertHost } from '@/platform/dialogs';
import { currentAlerts } from '@/platform/dialogs/alertStore';
import { settle } from '@/test/settle';

/** Two screens of the app: both draw the one theme. */
function Screen({ name }: { name: string }) {
  const theme = useTheme();
  // The expected strings below follow this order: the colour as kept, the colour drawn, the colour
  // for text on it, the text size.
  return <Text testID={name}>{`${theme.colour} ${theme.drawn} ${theme.onColour} ${theme.textSize}`}</Text>;
}

function Controls() {
  const { setColour, setTextSize } = useTheme();
  return (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel="blue" onPress={() => setColour('#4169E1')} />
      <Pressable accessibilityRole="button" accessibilityLabel="huge" onPress={() => setTextSize(40)} />
    </>
  );
}

async function showApp() {
  render(
    <ThemeProvider>
      <Screen name="first" />
      <Screen name="second" />
      <Controls />
      <AlertHost />
    </ThemeProvider>,
  );
  // Lets the provider's storage reads finish, so that callers see the stored values instead of the
  // first render's defaults.
  await settle();
}
const shown = (name: string) => screen.getByTestId(name).props.children as string;

describe('the theme of every screen', () => {
  // In the last row "nope" stays as the kept colour while the drawn one falls back to #2FA1B3, and
  // the text colour follows the drawn one. The size 99 comes in as 25.
  test.each([
    ['nothing stored: the defaults', null, null, '#2FA1B3 #2FA1B3 #000000 15'],
    ['a stored colour and size', '#4169E1', '21', '#4169E1 #4169E1 #ffffff 21'],
    ['a damaged colour is kept but drawn in the default; a size out of range is brought in', 'nope', '99', 'nope #2FA1B3 #000000 25'],
  ])('%s', async (_, colour, size, expected) => {
    if (colour) await AsyncStorage.setItem('backgroundColor', colour);
    if (size) await AsyncStorage.setItem('ValueSlider', size);
    await showApp();
    expect(shown('first')).toBe(expected);
    expect(shown('second')).toBe(expected);
  });

  test('a change redraws every screen at once and is stored; it is read only once', async () => {
    // A spy without a replacement: the reads still reach the storage while their keys are
    // recorded.
    const reads = jest.spyOn(keyValueStore, 'getItem');
    await showApp();
    fireEvent.press(screen.getByRole('button', { name: 'blue' }));
    fireEvent.press(screen.getByRole('button', { name: 'huge' }));
    // Checked before any wait, so the redraw must not depend on the write having ended. The 40
    // asked for is clamped to 25 before it is both drawn and written.
    expect(shown('first')).toBe('#4169E1 #4169E1 #ffffff 25');
    expect(shown('second')).toBe('#4169E1 #4169E1 #ffffff 25');
    await settle();
    await expect(AsyncStorage.getItem('backgroundColor')).resolves.toBe('#4169E1');
    await expect(AsyncStorage.getItem('ValueSlider')).resolves.toBe('25');
    // Exactly two keys means that neither the second screen nor the changes caused another read.
    // Sorting removes the order of the calls; the capital V comes before the small b.
    expect(reads.mock.calls.map(([key]) => key).sort()).toEqual(['ValueSlider', 'backgroundColor']);
  });

  test('a choice made while the stored values are read wins over them', async () => {
    // Holds the resolver of each pending read by its key, so the test decides when storage
    // answers.
    const answers = new Map<string, (value: string | null) => void>();
    jest.spyOn(keyValueStore, 'getItem').mockImplementation((key) => new Promise((resolve) => answers.set(key, resolve)));
    await showApp();
    fireEvent.press(screen.getByRole('button', { name: 'blue' }));
    // Both reads need an answer: the provider waits for the two together and would apply neither
    // after one.
    await act(async () => {
      answers.get('backgroundColor')?.('#5c8a8a');
      answers.get('ValueSlider')?.('19');
    });
    // Choices are tracked separately, so the pressed blue beats the stored #5c8a8a while the
    // stored size 19, which nobody overrode, still applies.
    expect(shown('first')).toBe('#4169E1 #4169E1 #ffffff 19');
  });

  test('a failed read says why, once, and keeps the defaults', async () => {
    jest.spyOn(keyValueStore, 'getItem').mockRejectedValue(new Error('storage is gone'));
    await showApp();
    // Both reads reject, yet the provider reports only the first failure it finds, hence a single
    // message.
    expect(currentAlerts().map((alert) => alert.message)).toEqual(['storage is gone']);
    expect(shown('first')).toBe('#2FA1B3 #2FA1B3 #000000 15');
  });
});
