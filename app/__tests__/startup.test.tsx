import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen } from '@testing-library/react-native';

import { App, DATABASE_FAILED } from '../App';
import { setWordDatabase } from '@/store/database';
import { settle } from '@/test/settle';

describe('start-up against a damaged store', () => {
  test('a word database that cannot be opened shows a clear message', async () => {
    setWordDatabase(Promise.reject(new Error('file is not a database')));
    render(<App />);
    await settle();
    expect(screen.getByText(`${DATABASE_FAILED} (file is not a database)`)).toBeTruthy();
  });

  test('a key-value store that throws falls back to the defaults with the error shown', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValue(new Error('storage is broken'));
    render(<App />);
    await settle();
    expect(screen.getAllByText('storage is broken').length).toBeGreaterThan(0);
  });
});
