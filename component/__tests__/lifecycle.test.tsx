/*
 * Mounts a bare hook with renderHook, redraws it, unmounts it, and asks the `isMounted` function
 * it gave out at each stage. The function is kept from the first drawing, so the last checks show
 * that an old reference still learns of the unmount.
 */
import { renderHook } from '@testing-library/react-native';
import { StrictMode, type ReactNode } from 'react';

import { useFirstShown, useIsMounted } from '@/component/lifecycle';

const strict = ({ children }: { children: ReactNode }) => <StrictMode>{children}</StrictMode>;

describe('useFirstShown', () => {
  test.each([
    ['a plain mount', undefined],
    ["the development build's double mount", strict],
  ])('on %s the steps run once, with the first drawing\'s props, and see the screen mounted until it goes', (_, wrapper) => {
    const runs: Array<{ word: string; isMounted: () => boolean }> = [];
    const { rerender, unmount } = renderHook(
      ({ word }: { word: string }) => useFirstShown((isMounted) => runs.push({ word, isMounted })),
      { initialProps: { word: 'able' }, wrapper },
    );
    rerender({ word: 'about' });
    // The redraw passes a new closure over 'about', but the ref set on the first run stops a
    // second one, so only 'able' is recorded.
    expect(runs.map((run) => run.word)).toEqual(['able']);
    expect(runs[0]!.isMounted()).toBe(true);
    unmount();
    expect(runs[0]!.isMounted()).toBe(false);
  });
});

describe('useIsMounted', () => {
  test('is the same function on every drawing, and false once the component has gone', () => {
    const { result, rerender, unmount } = renderHook(() => useIsMounted());
    const first = result.current;
    rerender({});
    expect(result.current).toBe(first);
    expect(first()).toBe(true);
    unmount();
    expect(first()).toBe(false);
  });
});
