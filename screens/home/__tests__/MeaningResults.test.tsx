/*
 * Renders the whole app, types into the Home search and watches the section of words found by
 * meaning: when it appears, which text it belongs to and where a press on one of its rows leads.
 * Every test starts once the word rows are drawn, and each search waits for the reads it set off
 * before anything is checked.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { App } from '@/app/App';
import type { ProfileParams } from '@/app/navigation';
import { meaningTitle } from '@/screens/home/MeaningResults';
import { currentRoute } from '@/test/navigation';
import { settle } from '@/test/settle';

beforeEach(() => {
  // An empty app list holds no record for this app, so the switch-off check leaves it running.
  globalThis.fetch = jest.fn(() => Promise.resolve({ ok: true, json: () => Promise.resolve([]) } as Response)) as unknown as typeof fetch;
});

const raw = () => globalThis.testDb.raw;
const wordOf = (code: string) => raw().prepare('SELECT id, word, code, image FROM english WHERE code = ?').get(code) as { id: number; word: string; code: string; image: string };


async function search(text: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Search...'), text);
  await settle();
}

describe('the Home search by meaning', () => {
  beforeEach(async () => {
    render(<App />);
    await screen.findAllByTestId('wordRow');
  });

  test('lists the words whose meaning holds the text under the word rows; a row opens its word as the others do', async () => {
    await search('fruit');
    const section = await screen.findByTestId('meaningResults');
    expect(within(section).getByRole('header').props.children).toBe(meaningTitle('fruit'));
    expect(within(section).getAllByTestId('meaningRow').length).toBeLessThanOrEqual(10);
    const apple = wordOf('apple');
    fireEvent.press(within(section).getByText(apple.word));
    await settle();
    expect(currentRoute().name).toBe('Profile');
    // The route carries the word's image under `sound`, so a renamed parameter shows up here.
    expect(currentRoute().params as ProfileParams).toEqual({ code: apple.code, sound: apple.image, words: apple.word, idword: apple.id });
  });

  test.each([
    ['a text of two letters', 'fr'],
    ['a text no meaning holds', 'qqqzz'],
    ['an empty search', ''],
  ])('shows no section for %s, also after a search that showed one', async (_, text) => {
    await search('fruit');
    await screen.findByTestId('meaningResults');
    await search(text);
    await waitFor(() => expect(screen.queryByTestId('meaningResults')).toBeNull());
  });

  test('only the latest text\'s meanings are shown', async () => {
    await search('fruit');
    await search('fruit juice');
    await screen.findByText(meaningTitle('fruit juice'));
    // A string is matched against the whole text, so the title for "fruit juice" does not count as
    // the one for "fruit".
    expect(screen.queryByText(meaningTitle('fruit'))).toBeNull();
  });
});
