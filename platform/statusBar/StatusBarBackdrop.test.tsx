/*
 * Renders the whole app and checks the strip that `StatusBarBackdrop` paints, together with the
 * icon style passed to the native status bar. The mocked safe area inset decides the strip's
 * height, and the stored `backgroundColor` decides its colour.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen, waitFor } from '@testing-library/react-native';
import { StatusBar, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { App } from '@/app/App';
import { settle } from '@/test/settle';

const backdrop = () => StyleSheet.flatten(screen.getByTestId('status-bar-backdrop').props.style);

beforeEach(() => {
  // a phone's status bar: 24 points that the app draws under, edge to edge
  jest.mocked(useSafeAreaInsets).mockReturnValue({ top: 24, bottom: 0, left: 0, right: 0 });
});

describe('the strip under the status bar', () => {
  test.each([
    // the icons are light where white reads on the colour, dark where it does not
    ['no stored colour', null, '#2FA1B3', 'dark-content'],
    ['a stored colour', '#9C27B0', '#9C27B0', 'light-content'],
  ])('with %s, the Home screen paints it in its theme colour, with icons that read on it', async (_, stored, expected, icons) => {
    // Stored before the render, so that the app finds it when it starts; with null the default
    // #2FA1B3 is expected.
    if (stored) await AsyncStorage.setItem('backgroundColor', stored);
    const barStyle = jest.spyOn(StatusBar, 'setBarStyle');
    render(<App />);
    await waitFor(() => expect(backdrop().backgroundColor).toBe(expected));
    expect(backdrop()).toMatchObject({ position: 'absolute', top: 0, height: 24 });
    expect(barStyle).toHaveBeenLastCalledWith(icons);
  });

  test('draws nothing where the app is not drawn under a status bar', async () => {
    // Overrides the 24 points set before each test; a top inset of 0 makes the component return
    // null whatever the colour.
    jest.mocked(useSafeAreaInsets).mockReturnValue({ top: 0, bottom: 0, left: 0, right: 0 });
    render(<App />);
    // The strip is also missing while no colour has been set, so checking straight after the
    // render would prove little.
    await settle();
    expect(screen.queryByTestId('status-bar-backdrop')).toBeNull();
  });
});
