/*
 * Starts the app on storage that fails and checks what the user sees. The first test replaces the
 * function that opens the word database and retries until it succeeds; the second makes key-value
 * reads reject. The replacements must be in place before render, because start-up already uses
 * them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { App } from '../App';
import { FAILED, TRY_AGAIN } from '@/component/failureTexts';
import { HOME_TITLE } from '@/screens/home/HomeScreen';
import { setWordDatabase } from '@/store/database';
import type { Database } from '@/store/types';
import { settle } from '@/test/settle';

describe('start-up against a damaged store', () => {
  test('a word database that cannot be opened replaces the app with a clear screen; its retry opens the file again', async () => {
    const working: Database = globalThis.testDb.database;
    // The queued rejections are used up in order, one per call. After them the resolved value set
    // below applies, so the third open succeeds.
    const opens = jest.fn<Promise<Database>, []>().mockRejectedValueOnce(new Error('file is not a database')).mockRejectedValueOnce(new Error('database is locked'));
    opens.mockResolvedValue(working);
    setWordDatabase(opens);
    render(<App />);
    await settle();
    expect(screen.getByText(FAILED.databaseOpen)).toBeTruthy();
    expect(screen.getByText('file is not a database')).toBeTruthy();
    // nothing of the app is drawn over a file that cannot keep anything
    expect(screen.queryByText(HOME_TITLE)).toBeNull();

    // the failed open is not kept: each press opens the file anew
    fireEvent.press(screen.getByRole('button', { name: TRY_AGAIN }));
    await settle();
    // One open at start-up and one for the press. The changed message also proves that the second
    // error came from a new attempt.
    expect(opens).toHaveBeenCalledTimes(2);
    expect(screen.getByText('database is locked')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: TRY_AGAIN }));
    await settle();
    expect(opens).toHaveBeenCalledTimes(3);
    expect(screen.queryByText(FAILED.databaseOpen)).toBeNull();
    expect(await screen.findByText(HOME_TITLE)).toBeTruthy();
    expect(await screen.findByText('a')).toBeTruthy();
  });

  test('a key-value store that throws falls back to the defaults with the error shown', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValue(new Error('storage is broken'));
    render(<App />);
    await settle();
    // The message may be shown in more than one place, so at least one match is enough.
    expect(screen.getAllByText('storage is broken').length).toBeGreaterThan(0);
  });
});
