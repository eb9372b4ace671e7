import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { AppConfig } from '@/app/AppConfig';
import { recordedEvents } from '@/platform/analytics';
import { NO_STAR_CHANGE, useHomeScreen } from '@/screens/home/useHomeScreen';
import type { WordRow } from '@/store/types';

type Fetch = typeof fetch;
const json = (body: unknown) => Promise.resolve({ ok: true, json: () => Promise.resolve(body) } as Response);
let fetchMock: jest.Mock<ReturnType<Fetch>, Parameters<Fetch>>;

beforeEach(() => {
  fetchMock = jest.fn((..._args: Parameters<Fetch>) => json([]));
  globalThis.fetch = fetchMock as unknown as Fetch;
});

const raw = () => globalThis.testDb.raw;
const ids = (rows: readonly WordRow[]) => rows.map((row) => row.id);
const page = (limit: number, offset = 0) =>
  (raw().prepare(`SELECT id FROM english LIMIT ${limit} OFFSET ${offset}`).all() as { id: number }[]).map((r) => r.id);
const like = (text: string) =>
  (raw().prepare('SELECT id FROM english WHERE word LIKE ? LIMIT 10').all('%' + text + '%') as { id: number }[]).map((r) => r.id);
/** Lets every queued statement and its result step run. */
const settle = () =>
  act(async () => {
    await globalThis.testDb.database.transaction(() => undefined);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

async function shown() {
  const hook = renderHook(() => useHomeScreen());
  await waitFor(() => expect(hook.result.current.state.isLoading).toBe(false));
  return hook;
}

async function twoPages() {
  const hook = await shown();
  act(() => hook.result.current._loadmore());
  await settle();
  expect(ids(hook.result.current.state.dataSource)).toEqual(page(1000));
  return hook;
}

describe('first show', () => {
  test('logs "Mainscreen", asks for the app list, shows the first 500 words in the default colour', async () => {
    const { result } = await shown();
    expect(recordedEvents()).toEqual(['Mainscreen']);
    expect(fetchMock).toHaveBeenCalledWith(AppConfig.linkBlock);
    expect(ids(result.current.state.dataSource)).toEqual(page(500));
    expect(result.current.state).toMatchObject({
      offset: 0,
      limit: 500,
      block: 0,
      textSearch: '',
      isLoadingStar: NO_STAR_CHANGE,
      isLoadingBackgroundColor: '#2FA1B3',
    });
  });

  test('takes the stored colour', async () => {
    await AsyncStorage.setItem('backgroundColor', '#4169E1');
    const { result } = await shown();
    await waitFor(() => expect(result.current.state.isLoadingBackgroundColor).toBe('#4169E1'));
  });
});

describe('paging', () => {
  test('each end of the list adds the next 500 words; the end of the table adds nothing', async () => {
    const { result } = await twoPages();
    expect(result.current.state.offset).toBe(500);
    const total = (raw().prepare('SELECT COUNT(*) AS n FROM english').get() as { n: number }).n;
    for (let offset = 1000; offset < total + 500; offset += 500) {
      act(() => result.current._loadmore());
      await settle();
    }
    expect(result.current.state.dataSource).toHaveLength(total);
  });
});

describe('search', () => {
  test.each([
    ['"ab"', 'ab'],
    ['a quote', "o'"],
    ['"%"', '%'],
    ['"_"', 'a_e'],
    ['an emoji', '😀'],
    ['500 characters', 'x'.repeat(500)],
  ])('%s shows at most 10 words as LIKE finds them, or keeps the list when none', async (_, text) => {
    const { result } = await shown();
    act(() => result.current.SearchFilterFunction(text));
    await settle();
    const found = like(text);
    expect(ids(result.current.state.dataSource)).toEqual(found.length > 0 ? found : page(500));
    expect(found.length).toBeLessThanOrEqual(10);
  });

  test('a text no word contains keeps the last result that found something', async () => {
    const { result } = await shown();
    act(() => result.current.SearchFilterFunction('ab'));
    await settle();
    act(() => result.current.SearchFilterFunction('abqqqz'));
    await settle();
    expect(ids(result.current.state.dataSource)).toEqual(like('ab'));
  });

  test('the latest text wins over a result still on its way', async () => {
    const { result } = await twoPages();
    act(() => {
      result.current.SearchFilterFunction('ab');
      result.current.SearchFilterFunction('');
    });
    await settle();
    expect(ids(result.current.state.dataSource)).toEqual(page(1000));
  });

  test('emptying the text shows both loaded pages again, and the next end loads the third', async () => {
    const { result } = await twoPages();
    act(() => result.current.SearchFilterFunction('ab'));
    await settle();
    act(() => result.current._loadmore()); // ignored during a search
    await settle();
    expect(result.current.state.offset).toBe(500);
    expect(ids(result.current.state.dataSource)).toEqual(like('ab'));
    act(() => result.current.SearchFilterFunction(''));
    expect(ids(result.current.state.dataSource)).toEqual(page(1000));
    act(() => result.current._loadmore());
    await settle();
    expect(ids(result.current.state.dataSource)).toEqual(page(1500));
  });

  test('a page asked for before the search began joins the list without covering the result', async () => {
    const { result } = await shown();
    act(() => {
      result.current._loadmore();
      result.current.SearchFilterFunction('ab');
    });
    await settle();
    expect(ids(result.current.state.dataSource)).toEqual(like('ab'));
    act(() => result.current.SearchFilterFunction(''));
    expect(ids(result.current.state.dataSource)).toEqual(page(1000));
  });
});

describe('star and colour sync', () => {
  test.each([
    ['the loaded pages', '', () => page(1000)],
    ['the search result', 'ab', () => like('ab')],
  ])('a star change keeps %s on screen, drawn anew with the change', async (_, text, expected) => {
    const { result } = await twoPages();
    if (text) act(() => result.current.SearchFilterFunction(text));
    await settle();
    const before = result.current.state.dataSource;
    const change = { code: before[3]!.code, type: 'add' };
    act(() => result.current.updateStateStar(change));
    await settle();
    expect(result.current.state.isLoadingStar).toBe(change);
    expect(result.current.state.dataSource).not.toBe(before);
    expect(ids(result.current.state.dataSource)).toEqual(expected());
    expect(result.current.state.offset).toBe(500);
  });

  test('a different colour is adopted and redraws the rows; the same colour changes nothing', async () => {
    const { result } = await twoPages();
    const before = result.current.state.dataSource;
    act(() => result.current.updateState('#2FA1B3'));
    await settle();
    expect(result.current.state.dataSource).toBe(before);
    act(() => result.current.updateState('#4169E1'));
    await settle();
    expect(result.current.state.isLoadingBackgroundColor).toBe('#4169E1');
    expect(result.current.state.dataSource).not.toBe(before);
    expect(ids(result.current.state.dataSource)).toEqual(page(1000));
  });
});

describe('switch-off check', () => {
  const record = (code: string, block: unknown) => ({ code, block, name: 'App', image: '', url: '', id: 1, created: '', updated: '' });
  const respond = (body: unknown) => () => json(body);
  test.each([
    ['block 1', 1, respond([record('other', 1), record('velmorandlexis', 1)])],
    ['block "1"', 1, respond([record('velmorandlexis', '1')])],
    ['a later record with 1 after one with 0', 1, respond([record('velmorandlexis', 0), record('velmorandlexis', 1)])],
    ['block 0', 0, respond([record('velmorandlexis', 0)])],
    ['block true', 0, respond([record('velmorandlexis', true)])],
    ['another app blocked', 0, respond([record('other', 1)])],
    ['no record', 0, respond([])],
    ['not an array', 0, respond({ code: 'velmorandlexis', block: 1 })],
    ['records of another shape', 0, respond([null, 7, 'velmorandlexis', [1]])],
    ['not JSON', 0, () => Promise.resolve({ ok: true, json: () => Promise.reject(new SyntaxError('Unexpected token')) } as Response)],
    ['an error status', 0, () => Promise.resolve({ ok: false, json: () => json([record('velmorandlexis', 1)]) } as unknown as Response)],
    ['a failed request', 0, () => Promise.reject(new TypeError('Network request failed'))],
  ])('%s gives block %d and reports nothing', async (_, block, answer) => {
    fetchMock.mockImplementation(answer as () => ReturnType<Fetch>);
    const { result } = await shown();
    await settle();
    expect(result.current.state.block).toBe(block);
  });
});
